import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '@/platform/fake'
import type { PageModel } from '@/platform'
import { PAGE_ENTRY } from '@/platform/navigator/usePage'

/** Signs `uid` in and opens a publish form from the publish tab, its model attached as the view would. */
export function openForm<M extends PageModel>(route: string, create: () => M, uid = 'u-1'): M {
  fake().storage.set('uid', uid)
  fake().stack.switchTab('pages/publish/publish')
  const entry = fake().openPage(route)
  const page = create()
  fake().stack.attach(entry, page)
  return page
}

/** Signs `uid` in and mounts a publish form's view from the publish tab; the model is the one the view made. */
export function mountForm<M extends PageModel>(route: string, view: Component, uid = 'u-1') {
  fake().storage.set('uid', uid)
  fake().stack.switchTab('pages/publish/publish')
  const entry = fake().openPage(route)
  const wrapper = mount(view, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { wrapper, page: entry.model as M }
}

/** Types key by key into the row labelled `label`, onto what its input holds, as a phone keyboard does. */
export async function typeKeys(wrapper: ReturnType<typeof mount>, label: string, keys: string) {
  const row = wrapper.findAll('.van-field').find((field) => field.find('.van-field__label').text() === label)
  const input = row!.find('input')
  for (const key of keys) await input.setValue((input.element as HTMLInputElement).value + key)
  return (input.element as HTMLInputElement).value
}

export const topPath = () => fake().stack.top().route.path
export { toastTexts } from './toasts'

/** The picker lists of the goods forms. */
export function scriptPickerLists(): void {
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
