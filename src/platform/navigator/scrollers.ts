/** The scroll area of each page on the stack, by entry key, as its frame registers it. */
const scrollers = new Map<number, HTMLElement>()

export function registerScroller(key: number, element: HTMLElement): () => void {
  scrollers.set(key, element)
  return () => {
    if (scrollers.get(key) === element) scrollers.delete(key)
  }
}

export function scrollerOf(key: number | undefined): HTMLElement | undefined {
  return key === undefined ? undefined : scrollers.get(key)
}
