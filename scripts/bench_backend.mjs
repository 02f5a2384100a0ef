// Starts the benchmarks' demo backend (bench/local_store/backend.ts: 20,000 goods) serving the
// build in `dist`, in one process (tsx as a loader, not as a launcher of its own child), so that
// killing it ends it. Resolves with the process and what it printed: its address and a token.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

export async function startBenchBackend(dist) {
  const backend = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../bench/local_store/backend.ts', import.meta.url))], {
    env: { ...process.env, BENCH_DIST: dist, PORT: process.env.BENCH_PORT ?? '0' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  })
  const started = await new Promise((resolve, reject) => {
    backend.on('exit', (code) => reject(new Error(`the benchmark backend ended (${code})`)))
    createInterface({ input: backend.stdout }).on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line))
    })
  })
  return { backend, url: started.url, token: started.token }
}
