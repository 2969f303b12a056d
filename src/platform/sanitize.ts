import createDOMPurify, { type DOMPurify } from 'dompurify'

// http(s), or an address without a scheme (relative, "#…", "?…").
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// Blanks and control characters the browser ignores around and inside an address.
// eslint-disable-next-line no-control-regex -- matching them is the point
const URL_BLANKS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // The library lets data: addresses through on pictures and media whatever the address rule says.
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'form', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: SAFE_URL,
  })
}
