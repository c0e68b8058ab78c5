// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Pairs of input and expected output. A positioning property costs the whole style attribute, so
  // `color:red` goes along with `Z-Index : 999`, whatever the case or spacing.
  // `text-decoration-position` stays, because the property name must match from its start.
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    ['<img src="/media/a.png" onerror="alert(1)">', '<img src="/media/a.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="https://x.example"></iframe><p>文</p>', '<p>文</p>'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['<div style="position:fixed;inset:0">假按钮</div>', '<div>假按钮</div>'],
    ['<a style="color:red; Z-Index : 999">点</a>', '<a>点</a>'],
    ['<p style="text-decoration-position: under">下</p>', '<p style="text-decoration-position: under">下</p>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('gives an empty text for empty or non-text content', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    // A number is not converted to "42"; non-strings give an empty text.
    expect(sanitizeHtml(42)).toBe('')
  })
})
