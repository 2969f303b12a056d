/*
 * Drives useWarmPages through a small mounted page, with lazy pages that count their loads and
 * fake timers that stand in for the wait until idle. The set of warmed paths belongs to the module
 * and outlives a mount, so what one case warms stays warmed for the next.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { midButton, tabBar } from '@/app/tabBar'
import { lazyPage } from './lazyPage'
import { NAVIGATOR_SHELL } from './shell'
import { useWarmPages } from './warm'

let view: VueWrapper | undefined
// Unmounting comes first so that a pending cancel still meets the fake timers that issued its
// handle.
afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
})

const Detail = defineComponent(() => () => h('p', '详情'))

/** A page warming `paths`, drawn with a shell whose lazy pages count their loads. */
function drawn(paths: string[]) {
  const loads = new Map<string, number>()
  const pages = new Map<string, Component>()
  const pageComponent = (path: string) => {
    if (!pages.has(path))
      pages.set(
        path,
        lazyPage(async () => {
          // Counted before the throw, so a failed fetch shows as one load too.
          loads.set(path, (loads.get(path) ?? 0) + 1)
          if (path.includes('broken')) throw new TypeError('Failed to fetch dynamically imported module')
          return Detail
        }),
      )
    return pages.get(path)!
  }
  const Page = defineComponent(() => {
    useWarmPages(paths)
    return () => h('div', '首页')
  })
  view = mount(Page, { global: { provide: { [NAVIGATOR_SHELL]: { pageComponent, tabBar, midButton } } } })
  return loads
}

const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

it('fetches the pages a page opens once the person uses it and it is idle, each once a session, a failure quietly', async () => {
  vi.useFakeTimers()
  const loads = drawn(['pages/a/a', 'pages/broken/broken'])
  await vi.runAllTimersAsync()
  expect(loads.size).toBe(0) // a page only looked at fetches nothing
  touch()
  expect(loads.size).toBe(0) // nor in the task of the touch
  await vi.runAllTimersAsync()
  expect(Object.fromEntries(loads)).toEqual({ 'pages/a/a': 1, 'pages/broken/broken': 1 })

  view!.unmount()
  // The new map starts empty; it stays so because the path was marked as warmed by the first
  // mount.
  const again = drawn(['pages/a/a'])
  touch()
  await vi.runAllTimersAsync()
  expect(again.size).toBe(0)
})

it('fetches nothing for a page gone before it was idle', async () => {
  vi.useFakeTimers()
  // A path not used above: one already warmed would load nothing even if the cancel failed.
  const loads = drawn(['pages/c/c'])
  touch()
  view!.unmount()
  view = undefined
  await vi.runAllTimersAsync()
  expect(loads.size).toBe(0)
})
