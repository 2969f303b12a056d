import { inject, type InjectionKey } from 'vue'
import { stack } from '../index'
import type { PageEntry, PageModel } from '../types'

/** Provided by the stack view to each page it renders. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** Binds a page's screen model to its place on the stack, which then runs its hooks. */
export function usePage<M extends PageModel>(model: M): M {
  const entry = inject(PAGE_ENTRY, undefined)
  if (entry) stack.attach(entry, model)
  return model
}
