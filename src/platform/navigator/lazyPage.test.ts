import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { midButton, tabBar } from '@/app/tabBar'
import { fake } from '../fake'
import { lazyPage } from './lazyPage'
import { NAVIGATOR_SHELL } from './shell'
import StackView from './StackView.vue'

const Page = defineComponent(() => () => h('p', { class: 'page' }, '竞价详情的内容'))
const DETAIL = 'pages/jingjiaDtl/jingjiaDtl' // draws a bar of its own

let view: VueWrapper | undefined
afterEach(() => view?.unmount())

/** The stack with the detail opened above home, its code arriving when `load` settles. */
async function opened(load: Promise<Component>) {
  // Made anew on each call because an async component remembers what it loaded; a shared one would
  // carry the page into the next test.
  const detail = lazyPage(() => load)
  const shell = { pageComponent: (path: string) => (path === DETAIL ? detail : Page), tabBar, midButton }
  view = mount(StackView, { attachTo: document.body, global: { provide: { [NAVIGATOR_SHELL]: shell } } })
  fake().stack.open(`/${DETAIL}?id=7`)
  // The view draws the new entry on the next tick; before that there is no frame to find.
  await nextTick()
  return view.find(`[data-route="${DETAIL}"]`)
}

describe('a page whose code is on its way', () => {
  it('stands in with the route title, the way back and a loader, then gives way to the page', async () => {
    let arrive!: (page: Component) => void
    const frame = await opened(new Promise((resolve) => (arrive = resolve)))
    expect(frame.find('.title-bar__title').text()).toBe('竞价详情')
    expect(frame.find('.title-bar__back').attributes('aria-label')).toBe('返回')
    expect(frame.text()).toContain('加载中...')

    arrive(Page)
    await flushPromises()
    expect(frame.find('.page').exists()).toBe(true)
    expect(frame.find('.title-bar').exists()).toBe(false) // the page's own bar takes over
    expect(frame.text()).not.toContain('加载中')
  })

  it('says so and offers to load again when the code cannot be fetched', async () => {
    const frame = await opened(Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await flushPromises()
    expect(frame.find('.title-bar__title').text()).toBe('竞价详情')
    expect(frame.text()).toContain('页面加载失败，请检查网络后重试')
    expect(frame.find('.page-loading__retry').text()).toBe('重新加载')
    expect(frame.text()).not.toContain('加载中')
  })

  it('goes back from the stand-in', async () => {
    const frame = await opened(new Promise(() => undefined))
    await frame.find('.title-bar__back').trigger('click')
    expect(fake().stack.entries).toHaveLength(1)
  })
})
