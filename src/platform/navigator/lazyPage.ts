import { defineAsyncComponent, h, type Component } from 'vue'
import PageLoading from './PageLoading.vue'

const loaders = new WeakMap<Component, () => Promise<Component>>()

/** A page drawn once its code is in; until then, or when it cannot be fetched, the frame's stand-in. */
export function lazyPage(load: () => Promise<Component>): Component {
  // a page whose code cannot be fetched is an expected state with its own screen, not an error for Vue to report
  const loader = () =>
    load().catch(
      (error: Error): Component =>
        () =>
          h(PageLoading, { error }),
    )
  const page = defineAsyncComponent({ loader, loadingComponent: PageLoading, delay: 0 })
  loaders.set(page, load)
  return page
}

/**
 * Fetches the code of a page made by `lazyPage` ahead of its first opening, so that the tap that opens it
 * draws the page itself rather than the stand-in; a page whose code is in already, or that cannot be fetched
 * now (it is tried again when opened), is left as it is.
 */
export function warmPage(page: Component): Promise<void> {
  const load = loaders.get(page)
  return load
    ? load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve()
}
