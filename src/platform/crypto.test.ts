/*
 * Pins sha256Hex to known digests, so a change of implementation that alters the output fails
 * here. The 56-character text no longer fits one 64-byte block once padded, which exercises a
 * second block.
 */
import { describe, expect, it } from 'vitest'
import { sha256Hex } from './crypto'

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %j to the standard vector', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex)
  })

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    // echo -n '围棋' | sha256sum
    expect(sha256Hex('围棋')).toBe('60c1eb391cfcfc1859bf3d14fc2accc45355124d61d7b5c6f28b45f31898b500')
  })
})
