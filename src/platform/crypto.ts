// SHA-256 of a text (UTF-8), in lower-case hexadecimal.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export type CryptoImpl = (text: string) => string

/**
 * The text becomes UTF-8 bytes, then a 32-byte digest, then 64 hex digits.
 */
export const nobleSha256Hex: CryptoImpl = (text) => bytesToHex(sha256(utf8ToBytes(text)))

let impl: CryptoImpl = nobleSha256Hex

/**
 * Hands back the implementation it replaces, so the caller can restore it.
 */
export function setCryptoImpl(next: CryptoImpl): CryptoImpl {
  const previous = impl
  impl = next
  return previous
}

export function sha256Hex(text: string): string {
  return impl(text)
}
