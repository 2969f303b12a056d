/** Marks the page's links to the start-up bundle's style sheets, which the build turns into fetches only. */
export const START_STYLES = 'data-start-styles'

/**
 * Applies the start-up bundle's style sheets, which the page only fetches: a style sheet the page applied itself
 * would hold the bundle's run, and with it the first page's calls and code, until it had arrived. Resolves once
 * each has loaded or failed, so that the first frame is drawn with them.
 */
export function applyStartStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${START_STYLES}]`)]
  const applied = links.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
        link.rel = 'stylesheet'
      }),
  )
  return Promise.all(applied).then(() => undefined)
}
