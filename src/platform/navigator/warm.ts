import { inject, onBeforeUnmount, onMounted } from 'vue'
import { whenIdle } from './idle'
import { warmPage } from './lazyPage'
import { NAVIGATOR_SHELL } from './shell'

const warmed = new Set<string>()

/** What tells that the person has started using the page: a touch, a scroll, a key. */
const FIRST_USE = ['pointerdown', 'scroll', 'keydown'] as const

/**
 * The pages this page's taps open most (routes, no leading "/"), their code fetched once the person starts
 * using the page and it is idle: the first tap of a session is then as quick as the later ones, and a visit
 * that only looks costs no byte more.
 */
export function useWarmPages(paths: readonly string[]): void {
  // a page drawn outside the navigator (a component test) opens nothing
  const shell = inject(NAVIGATOR_SHELL, undefined)
  let cancel: (() => void) | undefined
  const stopWatching = () => FIRST_USE.forEach((type) => removeEventListener(type, used, true))
  function used() {
    stopWatching()
    cancel = whenIdle(() => {
      for (const path of paths) {
        if (warmed.has(path)) continue
        warmed.add(path)
        void warmPage(shell!.pageComponent(path))
      }
    })
  }
  onMounted(() => {
    if (!shell || paths.every((path) => warmed.has(path))) return
    FIRST_USE.forEach((type) => addEventListener(type, used, { capture: true, passive: true }))
  })
  onBeforeUnmount(() => {
    stopWatching()
    cancel?.()
  })
}
