import { defineAsyncComponent, h, type Component } from 'vue'
import PageLoading from './PageLoading.vue'

/** A page drawn once its code is in; until then, or when it cannot be fetched, the frame's stand-in. */
export function lazyPage(load: () => Promise<Component>): Component {
  // a page whose code cannot be fetched is an expected state with its own screen, not an error for Vue to report
  const loader = () =>
    load().catch(
      (error: Error): Component =>
        () =>
          h(PageLoading, { error }),
    )
  return defineAsyncComponent({ loader, loadingComponent: PageLoading, delay: 0 })
}
