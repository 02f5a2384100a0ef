import { generateKeyPairSync, sign } from 'node:crypto'
import forge from 'node-forge'

export interface RsaKeyPair {
  publicKeyPem: string
  privateKeyPem: string
}

/** An ECDSA P-256 pair, both halves in PEM (SPKI and PKCS#8). */
export interface EcKeyPair {
  publicKeyPem: string
  privateKeyPem: string
}

/**
 * The login-signing pair, the realtime-sign pair and the pair the update packages are signed
 * with; made fresh at every start.
 */
export interface ServerKeys {
  sign: RsaKeyPair
  socket: RsaKeyPair
  packages: EcKeyPair
}

export function generateRsaKeyPair(): RsaKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  return { publicKeyPem: publicKey.trim(), privateKeyPem: privateKey }
}

export function generatePackageSigningKey(): EcKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
  return { publicKeyPem: publicKey.trim(), privateKeyPem: privateKey }
}

export function generateServerKeys(): ServerKeys {
  return { sign: generateRsaKeyPair(), socket: generateRsaKeyPair(), packages: generatePackageSigningKey() }
}

/** ECDSA P-256 over SHA-256 in the r‖s form WebCrypto verifies, base64. */
export function signPackagePayload(privateKeyPem: string, payload: Buffer): string {
  return sign('sha256', payload, { key: privateKeyPem, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

/**
 * Decrypts a base64 RSA PKCS#1 v1.5 cipher text to UTF-8 text, or null when it is not one.
 * node-forge is used because Node refuses PKCS#1 v1.5 private decryption by default.
 */
export function decryptBase64(privateKeyPem: string, cipherBase64: string): string | null {
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null
    const key = forge.pki.privateKeyFromPem(privateKeyPem)
    const bytes = forge.util.decode64(cipherBase64)
    const plain = key.decrypt(bytes, 'RSAES-PKCS1-V1_5')
    return forge.util.decodeUtf8(plain)
  } catch {
    return null
  }
}

/** What the app does: RSA PKCS#1 v1.5 with the public key, base64. Used by tests. */
export function encryptBase64(publicKeyPem: string, text: string): string {
  const key = forge.pki.publicKeyFromPem(publicKeyPem)
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}
