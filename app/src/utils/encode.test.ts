import { describe, expect, it } from 'vitest'
import { encode } from './encode'

describe('encode', () => {
  it.each([
    // the demo account's password: the service's seed stores a hash of this digest
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    // UTF-8, as every other MD5 implementation reads text
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('gives the lower-case MD5 hex digest of %j', (password, digest) => {
    expect(encode(password)).toBe(digest)
  })
})
