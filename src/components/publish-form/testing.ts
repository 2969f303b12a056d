/*
 * Helpers for testing the publish forms on the fake platform: one opens a form as a signed-in
 * user, two read back the top page and the toasts, and one scripts the picker lists. Lists must be
 * scripted before the form loads them.
 */
import { fake } from '@/platform/fake'
import type { PageModel } from '@/platform'

/** Signs `uid` in and opens a publish form from the publish tab, its model attached as the view would. */
export function openForm<M extends PageModel>(route: string, create: () => M, uid = 'u-1'): M {
  fake().storage.set('uid', uid)
  // Puts the publish tab under the form, so that going back after a submission has a page to land
  // on.
  fake().stack.switchTab('pages/publish/publish')
  const entry = fake().openPage(route)
  // Created only once its page is on the stack, then attached to that entry.
  const page = create()
  fake().stack.attach(entry, page)
  return page
}

export const topPath = () => fake().stack.top().route.path
export const toastTexts = () => fake().toasts.map((toast) => toast.text)

/** The picker lists of the goods forms. */
export function scriptPickerLists(): void {
  // 焦炭 has no sub-categories, so `pickableCategories` drops it and two top rows remain.
  fake().service.on('/categoryList', {
    result: '0',
    dataList: [
      {
        id: 1,
        name: '动力煤',
        categoryList: [
          { id: 101, name: '末煤' },
          { id: 102, name: '块煤' },
        ],
      },
      {
        id: 3,
        name: '炼焦煤',
        categoryList: [
          { id: 301, name: '主焦煤' },
          { id: 302, name: '肥煤' },
        ],
      },
      { id: 6, name: '焦炭', categoryList: [] },
    ],
  })
  fake().service.on('/sulfurList', {
    result: '0',
    dataList: [
      { id: 1, name: '≤0.5%' },
      { id: 2, name: '0.5%-1.0%' },
    ],
  })
  fake().service.on('/skuList', {
    result: '0',
    dataList: [
      { id: 2, name: '0-25mm' },
      { id: 3, name: '0-50mm' },
    ],
  })
}
