/*
 * Pins down which addresses webAddress lets through and how linkPage turns its answer into either
 * a src or a refusal.
 */
import { describe, expect, it } from 'vitest'
import { linkPage, webAddress } from './link'

describe('webAddress', () => {
  // The result is the parsed form, not the text as typed: a bare host gains a slash, scheme and
  // host become lower case, and a space in the path turns into %20.
  it.each([
    ['https://www.example.com/news?id=3', 'https://www.example.com/news?id=3'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
  ])('shows the web address %s', (text, shown) => {
    expect(webAddress(text)).toBe(shown)
  })

  // URL parsing drops leading spaces and inner tabs, so those script rows do parse and are refused
  // for their scheme. The rows without a scheme fail to parse at all.
  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['script in mixed case behind spaces', '  JaVaScRiPt:alert(1)'],
    ['script with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['inline document', 'data:text/html,<script>alert(1)</script>'],
    ['device file', 'file:///etc/passwd'],
    ['app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['other protocol', 'ftp://example.com/a.txt'],
    ['address without scheme', '//example.com/a'],
    ['relative path', '/files/a.html'],
    ['plain text', '坤岳网'],
    ['empty', ''],
    ['absent', undefined],
  ])('refuses %s', (_name, text) => {
    expect(webAddress(text)).toBeUndefined()
  })
})

describe('link page', () => {
  it('loads an http(s) address', () => {
    const page = linkPage()
    page.onLoad({ url: 'https://example.com/a' })
    expect(page.state).toEqual({ src: 'https://example.com/a', refused: false })
  })

  it.each<Record<string, string>>([{ url: 'javascript:alert(1)' }, {}])('opens nothing for %j', (query) => {
    const page = linkPage()
    page.onLoad(query)
    expect(page.state).toEqual({ src: '', refused: true })
  })
})
