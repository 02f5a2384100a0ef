// Browser tests need Debian's Chromium and CJK fonts. Installs them when missing and we are root
// with apt-get; otherwise stops and names the packages.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium_path.mjs'

function hasCjkFonts() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

const missing = []
if (!findChromium()) missing.push('chromium')
if (!hasCjkFonts()) missing.push('fonts-noto-cjk')

if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0
  let hasApt
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
    hasApt = true
  } catch {
    hasApt = false
  }
  if (!isRoot || !hasApt) {
    console.error(`Missing system packages: ${missing.join(' ')}. Install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(' ')} …`)
  execSync('apt-get update -qq', { stdio: 'inherit' })
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', shell: '/bin/sh' })
}
