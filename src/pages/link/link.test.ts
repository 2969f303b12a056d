/*
 * Checks which addresses the link page accepts and how it then presents them. webAddress is tested
 * alone first; the page tests then drive onLoad, frameLoaded and openOutside against the fake
 * platform, whose device and layout settings choose between frame and browser and between a loaded
 * and a refused frame. Fake timers stand in for the frame wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { FRAME_WAIT_MS, linkPage, webAddress } from './link'

describe('webAddress', () => {
  // The expected values are the URL parser's normal form: scheme and host in lower case, a "/" for
  // an empty path, and a space as %20.
  it.each([
    ['https://www.example.com/news?id=3', 'https://www.example.com/news?id=3'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
  ])('shows the web address %s', (text, shown) => {
    expect(webAddress(text)).toBe(shown)
  })

  // The parser drops leading spaces and tabs inside the scheme, so those disguised cases still
  // parse as javascript: and fail the protocol check. Addresses without a scheme make the
  // constructor throw, and empty or absent text returns before parsing.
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
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const frame = {} as Element

  function open(url: string | undefined) {
    const page = linkPage()
    page.onLoad(url === undefined ? {} : { url })
    return page
  }

  it.each([
    ["the service's own article", 'http://127.0.0.1:8787/files/articles/market-weekly.html', '127.0.0.1:8787', true],
    ["a stranger's page", 'https://pay.stranger.example/login', 'pay.stranger.example', false],
    ['a look-alike name, in its ASCII form', 'https://坤岳网.example/', 'xn--tfs86jvy9a.example', false],
  ])('frames %s on the web under a notice of whose it is', (_case, url, host, own) => {
    const page = open(url)
    expect(page.state).toMatchObject({ notice: `此网页由 ${host} 提供`, mode: 'frame', ownOrigin: own, status: 'loading' })
    expect(new URL(page.state.src).host).toBe(host)
    // In frame mode, loading must not open the browser as well.
    expect(fake().device.calls).toEqual([])
  })

  it("shows a page that loaded; a page of the app's origin that refused to be framed offers the browser", () => {
    const shown = open('http://127.0.0.1:8787/files/articles/green-mine.html')
    // The fake layout supplies the verdict that frameLoaded reads, so it is set before each call;
    // the frame element itself is only a placeholder.
    fake().layout.frame = 'page'
    shown.frameLoaded(frame)
    expect(shown.state.status).toBe('shown')

    const refused = open('http://127.0.0.1:8787/console')
    fake().layout.frame = 'refused'
    refused.frameLoaded(frame)
    expect(refused.state.status).toBe('failed')
  })

  it('offers the address and the browser when the page has not loaded within 5 s', async () => {
    const page = open('https://slow.example/a')
    // At 4999 ms the page is still loading; the next millisecond completes the 5000 and the timer
    // marks it failed.
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1)
    expect(page.state.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.status).toBe('failed')
    // a load after the wait keeps the way out on screen
    page.frameLoaded(frame)
    expect(page.state.status).toBe('failed')
    await page.openOutside()
    // A single call shows that the timeout opened nothing by itself; only openOutside did.
    expect(fake().device.calls).toEqual([['openWebPage', 'https://slow.example/a']])
  })

  it("on the phone opens the page in the system's in-app browser at once, and again on request", async () => {
    // Set before open, because onLoad reads the system name once to choose the mode.
    fake().device.os = 'android'
    const page = open('https://example.com/a')
    expect(page.state.mode).toBe('browser')
    await page.openOutside()
    // The first entry comes from onLoad, the second from the explicit request.
    expect(fake().device.calls).toEqual([
      ['openWebPage', 'https://example.com/a'],
      ['openWebPage', 'https://example.com/a'],
    ])
  })

  it('says so when no browser opens', async () => {
    fake().device.openUrlResult = false
    await open('https://example.com/a').openOutside()
    expect(fake().lastToast()?.text).toBe('无法打开浏览器，请复制网址后在浏览器中打开')
  })

  // A missing address counts as refused too, and the empty src keeps openOutside from doing
  // anything.
  it.each<Record<string, string>>([{ url: 'javascript:alert(1)' }, {}])('opens nothing for %j', (query) => {
    const page = linkPage()
    page.onLoad(query)
    expect(page.state).toMatchObject({ src: '', refused: true })
    expect(fake().device.calls).toEqual([])
  })
})
