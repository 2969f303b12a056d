import { inject, type Component, type InjectionKey } from 'vue'
import type { MidButtonDef, TabDef } from '@/app/tabBar'

/** What start-up hands the navigator's views: how a route finds its page, and the tab bar to draw. */
export interface NavigatorShell {
  pageComponent(path: string): Component
  tabBar: readonly TabDef[]
  midButton: MidButtonDef
}

export const NAVIGATOR_SHELL: InjectionKey<NavigatorShell> = Symbol('navigator shell')

export function useShell(): NavigatorShell {
  const shell = inject(NAVIGATOR_SHELL)
  if (!shell) throw new Error('the navigator was not handed its shell')
  return shell
}
