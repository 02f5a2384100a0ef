/** The shortest RSA modulus the app signs with; shorter keys can be factored by a determined attacker. */
export const MIN_RSA_BITS = 2048

const PEM = /^\s*-----BEGIN (RSA )?PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END \1PUBLIC KEY-----\s*$/
/** rsaEncryption, 1.2.840.113549.1.1.1, as DER content bytes. */
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]

interface Element {
  tag: number
  body: Uint8Array
  /** Index of the byte after the element. */
  end: number
}

/** One DER element at `at`, or null when it runs past the data or its length is not DER. */
function element(data: Uint8Array, at: number): Element | null {
  if (at + 2 > data.length) return null
  const tag = data[at]
  let length = data[at + 1]
  let start = at + 2
  if (length & 0x80) {
    const count = length & 0x7f
    if (count === 0 || count > 3 || start + count > data.length) return null
    length = 0
    for (let i = 0; i < count; i++) length = length * 256 + data[start + i]
    start += count
  }
  if (start + length > data.length) return null
  return { tag, body: data.subarray(start, start + length), end: start + length }
}

/** The elements of a SEQUENCE's body, or null when they do not fill it exactly. */
function children(body: Uint8Array): Element[] | null {
  const out: Element[] = []
  for (let at = 0; at < body.length; ) {
    const next = element(body, at)
    if (next === null) return null
    out.push(next)
    at = next.end
  }
  return out
}

function sequenceOf(data: Uint8Array): Element[] | null {
  const outer = element(data, 0)
  return outer === null || outer.tag !== 0x30 || outer.end !== data.length ? null : children(outer.body)
}

/** RSAPublicKey { modulus, publicExponent } → the modulus's bits, or null. */
function rsaKeyBits(der: Uint8Array): number | null {
  const fields = sequenceOf(der)
  if (fields === null || fields.length !== 2 || fields.some((f) => f.tag !== 0x02 || f.body.length === 0)) return null
  const [n, e] = fields.map((f) => f.body)
  // A negative or even exponent, or one of 1, is no RSA public exponent.
  if (e[0] & 0x80 || (e[e.length - 1] & 1) === 0 || (e.length === 1 && e[0] === 1)) return null
  if (n[0] & 0x80) return null
  let first = 0
  while (first < n.length && n[first] === 0) first++
  if (first === n.length) return null
  return (n.length - first - 1) * 8 + (32 - Math.clz32(n[first]))
}

/**
 * The modulus length of an RSA public key in PEM, either SubjectPublicKeyInfo ("PUBLIC KEY") or
 * PKCS#1 ("RSA PUBLIC KEY"); null when the text is not one. Read here rather than by the RSA
 * library so that the settings file can be checked at start, before that library is loaded.
 */
export function rsaPublicKeyBits(pem: string): number | null {
  const match = PEM.exec(pem)
  if (match === null) return null
  let der: Uint8Array
  try {
    der = Uint8Array.from(atob(match[2].replace(/\s+/g, '')), (c) => c.charCodeAt(0))
  } catch {
    return null
  }
  if (match[1] !== undefined) return rsaKeyBits(der)
  const info = sequenceOf(der)
  if (info === null || info.length !== 2 || info[0].tag !== 0x30 || info[1].tag !== 0x03) return null
  const algorithm = children(info[0].body)
  const oid = algorithm?.[0]
  if (oid?.tag !== 0x06 || oid.body.length !== RSA_ENCRYPTION.length || oid.body.some((b, i) => b !== RSA_ENCRYPTION[i])) return null
  const bits = info[1].body
  // The key is a whole number of bytes after the bit string's count of unused bits.
  if (bits.length < 1 || bits[0] !== 0) return null
  return rsaKeyBits(bits.subarray(1))
}

/** Why `pem` cannot be a key the app signs with, or null when it can. */
export function rsaPublicKeyProblem(pem: string): string | null {
  const bits = rsaPublicKeyBits(pem)
  if (bits === null) return 'is not an RSA public key in PEM'
  if (bits < MIN_RSA_BITS) return `is an RSA key of ${bits} bits, fewer than ${MIN_RSA_BITS}`
  return null
}
