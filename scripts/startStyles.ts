import type { Plugin } from 'vite'
import { START_STYLES } from '../src/platform/web/startStyles.ts'

const STYLE_SHEET_LINK = /<link rel="stylesheet"([^>]*)>/g

/** The page's style sheet links as fetches only, marked for the start-up bundle to apply (src/platform/web/startStyles.ts). */
export function fetchOnlyStyles(html: string): string {
  return html.replace(STYLE_SHEET_LINK, `<link rel="preload" as="style"$1 ${START_STYLES}>`)
}

/**
 * A module script waits for every style sheet the page applies before it runs. On a slow link the start-up
 * bundle's style sheet arrives after the bundle and would hold it back by its own transfer time; fetched only,
 * it arrives as before while the bundle runs, and the bundle applies it before its first frame.
 */
export function startStyles(): Plugin {
  return {
    name: 'start-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: fetchOnlyStyles },
  }
}
