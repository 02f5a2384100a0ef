/*
 * Checks the modulus length read from PEM text, and the verdict that rests on it, against keys
 * Node's crypto generates while the tables are being built. Damaged or mislabelled keys are made
 * by editing the text of a good one, and must read as null rather than throw.
 */
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { rsaPublicKeyBits, rsaPublicKeyProblem } from './rsa_public_key'

const rsa = (bits: number, type: 'spki' | 'pkcs1' = 'spki') =>
  generateKeyPairSync('rsa', { modulusLength: bits, publicKeyEncoding: { type, format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } }).publicKey
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256', publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } }).publicKey

describe('the length of an RSA public key', () => {
  // A 2047-bit modulus fills 256 bytes with the top bit clear, so it counts 255 * 8 + 7, where a
  // plain byte count would say 2048. The key cut short loses its last base64 line, so its outer
  // SEQUENCE claims more bytes than are left.
  it.each([
    ['a 2048-bit key', 2048, rsa(2048)],
    ['a 2047-bit key', 2047, rsa(2047)],
    ['a 3072-bit key in PKCS#1', 3072, rsa(3072, 'pkcs1')],
    ['a 1024-bit key', 1024, rsa(1024)],
    ['a 512-bit key in PKCS#1', 512, rsa(512, 'pkcs1')],
    ['an EC key', null, ec],
    ['an empty text', null, ''],
    ['a PEM of no key', null, '-----BEGIN PUBLIC KEY-----\nbm90IGEga2V5\n-----END PUBLIC KEY-----'],
    ['a PKCS#1 body under the SPKI header', null, rsa(2048, 'pkcs1').replaceAll('RSA PUBLIC KEY', 'PUBLIC KEY')],
    ['a key cut short', null, rsa(2048).replace(/\n[^\n]+\n-----END/, '\n-----END')],
    ['a key with text around it', null, `x${rsa(2048)}`],
  ])('%s reads as %s bits', (_case, bits, pem) => {
    expect(rsaPublicKeyBits(pem)).toBe(bits)
  })

  it.each([
    ['a 2048-bit key', rsa(2048), null],
    ['a 2047-bit key', rsa(2047), /2047 bits, fewer than 2048/],
    ['an EC key', ec, /not an RSA public key/],
  ])('%s: a key the app signs with has 2048 bits at least', (_case, pem, problem) => {
    if (problem === null) expect(rsaPublicKeyProblem(pem)).toBeNull()
    else expect(rsaPublicKeyProblem(pem)).toMatch(problem)
  })
})
