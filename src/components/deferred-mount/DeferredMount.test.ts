import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

let view: VueWrapper | undefined
let DeferredMount: Component
beforeEach(async () => {
  // the start-up the component waits for is the app's own, once a session: each test starts anew
  vi.resetModules()
  DeferredMount = (await import('./DeferredMount.vue')).default
  vi.useFakeTimers()
})
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.useRealTimers()
})

/** Rows of which the first `eager` are drawn at once. */
function rows(count: number, eager: number) {
  const Page = defineComponent(
    () => () =>
      h(
        'ul',
        Array.from({ length: count }, (_, i) => h(DeferredMount, { eager: i < eager }, () => h('li', `第${i + 1}行`))),
      ),
  )
  view = mount(Page)
  return () => view!.findAll('li').map((row) => row.text())
}

it('draws the first rows in the task that mounts the page and the rest in later tasks', async () => {
  const drawn = rows(5, 2)
  expect(drawn()).toEqual(['第1行', '第2行'])
  await vi.runAllTimersAsync()
  expect(drawn()).toEqual(['第1行', '第2行', '第3行', '第4行', '第5行'])
})

it('draws at once once the first page is in', async () => {
  rows(2, 0)
  await vi.runAllTimersAsync()
  view!.unmount()
  const drawn = rows(3, 0)
  expect(drawn()).toEqual(['第1行', '第2行', '第3行'])
})
