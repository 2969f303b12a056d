import { inject, onBeforeUnmount, onMounted } from 'vue'
import { whenIdle } from './idle'
import { warmPage } from './lazyPage'
import { NAVIGATOR_SHELL } from './shell'

const warmed = new Set<string>()

/**
 * The pages this page's taps open most (routes, no leading "/"), their code fetched once it is drawn and idle:
 * the first tap of a session is then as quick as the later ones.
 */
export function useWarmPages(paths: readonly string[]): void {
  // a page drawn outside the navigator (a component test) opens nothing
  const shell = inject(NAVIGATOR_SHELL, undefined)
  let cancel: (() => void) | undefined
  onMounted(() => {
    if (!shell) return
    const cold = paths.filter((path) => !warmed.has(path))
    if (cold.length === 0) return
    cancel = whenIdle(() => {
      for (const path of cold) {
        warmed.add(path)
        void warmPage(shell.pageComponent(path))
      }
    })
  })
  onBeforeUnmount(() => cancel?.())
}
