import { reactive } from 'vue'
import type { Query } from '@/platform'

export const REFUSED_TEXT = '该链接无法打开'

/**
 * The address as the web view may load it, or undefined: only absolute http(s) addresses are
 * shown, since any other scheme (javascript:, data:, file:, intent:…) would run or open something
 * outside a web page.
 */
export function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}

export function linkPage() {
  const state = reactive({ src: '', refused: false })
  return {
    state,
    onLoad(query: Query) {
      const src = webAddress(query.url)
      state.src = src ?? ''
      state.refused = src === undefined
    },
  }
}
