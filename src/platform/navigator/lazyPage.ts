import { defineAsyncComponent, type Component } from 'vue'
import PageLoading from './PageLoading.vue'

/** A page drawn once its code is in; until then, or when it cannot be fetched, the frame's stand-in. */
export function lazyPage(load: () => Promise<Component>): Component {
  return defineAsyncComponent({ loader: load, loadingComponent: PageLoading, errorComponent: PageLoading, delay: 0 })
}
