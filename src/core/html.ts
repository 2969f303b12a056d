import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { harmlessStyle } from './htmlStyle'

// http(s), or an address without a scheme (relative, "#…", "?…").
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// Blanks and control characters the browser ignores around and inside an address.
// eslint-disable-next-line no-control-regex -- matching them is the point
const URL_BLANKS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

const NO_DISPLAY_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'form',
  'base',
  'link',
  'meta',
  'template',
  'portal',
  // the browser lays an open dialog out above the page, wherever the text stands
  'dialog',
]
// A text to read asks nothing of the reader: a password field inside an article is a trap.
const FORM_CONTROLS = ['input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'keygen', 'output']

let purifier: Purifier | undefined

// The module's own instance, configured once: a configuration passed with every call is parsed again
// every time, and a hook on each attribute copies the allow-list for every text.
function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify
  purifier.setConfig({
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...NO_DISPLAY_TAGS, ...FORM_CONTROLS],
    // Classes would borrow the app's own styles (a full-screen overlay, say).
    // A popover is lifted out of the text into the page's top layer.
    FORBID_ATTR: ['srcset', 'class', 'target', 'ping', 'formaction', 'popover', 'popovertarget', 'popovertargetaction'],
    ALLOWED_URI_REGEXP: SAFE_URL,
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style !== null) {
      const harmless = harmlessStyle(style)
      if (harmless === '') node.removeAttribute('style')
      else node.setAttribute('style', harmless)
    }
    // The library lets data: addresses through on pictures and media whatever the address rule says.
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name)
      if (value !== null && !SAFE_URL.test(value.replace(URL_BLANKS, ''))) node.removeAttribute(name)
    }
  })
  return purifier
}

/** Service HTML reduced to what only displays: no scripts, no event attributes, no foreign address schemes. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(html)
}

/** The http(s) address a link leads out to ("//host/…" counts, as https), or undefined for one inside the text. */
export function outsideAddress(href: string): string | undefined {
  const address = href.replace(URL_BLANKS, '')
  if (/^https?:\/\//i.test(address)) return address
  if (address.startsWith('//')) return `https:${address}`
  return undefined
}
