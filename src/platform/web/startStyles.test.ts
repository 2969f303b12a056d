/*
 * Checks both halves of the start-up style handling: the text rewrite that turns the built head's
 * style sheets into marked fetches, and the call that switches marked links back into style
 * sheets. The rewrite is compared as a string, while the other two cases hand in a document of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { fetchOnlyStyles } from '../../../scripts/startStyles'
import { applyStartStyles } from './startStyles'

const BUILT_HEAD =
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index-b2.css">\n<link rel="stylesheet" crossorigin href="/assets/more-c3.css">'

describe('the start-up style sheets', () => {
  it('are only fetched by the built page, each marked for the bundle to apply', () => {
    expect(fetchOnlyStyles(BUILT_HEAD)).toBe(
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>\n<link rel="preload" as="style" crossorigin href="/assets/index-b2.css" data-start-styles>\n<link rel="preload" as="style" crossorigin href="/assets/more-c3.css" data-start-styles>',
    )
  })

  it('are applied at once, and the first frame waits until each has loaded or failed', async () => {
    // stand-ins for the marked links: the test document would try to fetch real ones
    const links = [0, 1].map(() => Object.assign(new EventTarget(), { rel: 'preload' }))
    // Only the exact marker selector finds the links, so a renamed attribute leaves both on
    // `preload` and fails the check below.
    const doc = { querySelectorAll: (selector: string) => (selector === 'link[data-start-styles]' ? links : []) }
    let done = false
    void applyStartStyles(doc as unknown as Document).then(() => (done = true))
    expect(links.map((link) => link.rel)).toEqual(['stylesheet', 'stylesheet'])
    links[0].dispatchEvent(new Event('load'))
    // A timer turn lets pending promise callbacks run, so `done` would already be true if one link
    // were enough.
    await new Promise((resolve) => setTimeout(resolve))
    expect(done).toBe(false)
    links[1].dispatchEvent(new Event('error'))
    await new Promise((resolve) => setTimeout(resolve))
    expect(done).toBe(true)
  })

  it('leave nothing to wait for where the page names none (the dev server injects its styles)', async () => {
    await expect(applyStartStyles(document.implementation.createHTMLDocument())).resolves.toBeUndefined()
  })
})
