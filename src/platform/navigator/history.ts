import { watch } from 'vue'
import { emitBackAction } from '../backAction'
import type { Device, PageEntry, PageStack } from '../types'
import { startAddress } from './address'
import { buildUrl } from './url'

// Each of our history entries carries its place: 0 stands for the tab root on screen, i for entries[i].
const STATE_KEY = 'stackIndex'

function indexOf(state: unknown): number | undefined {
  const index = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof index === 'number' ? index : undefined
}

export function hashOf(entry: PageEntry): string {
  return `#/${buildUrl(entry.route.path, entry.query)}`
}

type BackButton = Pick<Device, 'onBackButton' | 'exitApp'>

/**
 * Keeps the browser's history in step with the page stack: the address names the page on screen,
 * the back action pops one page, and an address such as `#/pages/jingjiaDtl/jingjiaDtl?id=7` or
 * `/pages/jingjiaDtl/jingjiaDtl?id=7` opens that page above the home tab. Returns the function that stops it.
 */
export function syncHistory(stack: PageStack, backButton?: BackButton, win: Window = window): () => void {
  const { history } = win
  // Stack keys of our history entries, from the base entry to the current one.
  const marks: number[] = [stack.entries[0]?.key ?? -1]
  // How far we asked the browser to go back, not yet arrived: history.go is asynchronous.
  let pendingGo = 0

  function write(method: 'pushState' | 'replaceState', index: number) {
    const entry = stack.entries[index]
    history[method]({ [STATE_KEY]: index }, '', hashOf(entry))
    marks[index] = entry.key
  }

  function sync() {
    const keys = stack.entries.map((entry) => entry.key)
    if (pendingGo || keys.length === 0) return
    let common = 1
    while (common < marks.length && common < keys.length && marks[common] === keys[common]) common++
    // Popped pages leave the history; a page that took the place of the first of them reuses its entry.
    const keep = Math.min(marks.length, keys.length > common ? common + 1 : common)
    if (marks.length > keep) {
      pendingGo = marks.length - keep
      history.go(-pendingGo)
      return
    }
    write('replaceState', marks.length - 1)
    for (let index = marks.length; index < keys.length; index++) write('pushState', index)
  }

  function openAddress(hash: string) {
    const address = hash.replace(/^#\/?/, '')
    if (address) stack.open(address)
  }

  function onPopState(event: PopStateEvent) {
    const index = indexOf(event.state)
    if (pendingGo) {
      const landed = index ?? marks.length - 1 - pendingGo
      pendingGo = 0
      marks.length = landed + 1
      return sync()
    }
    if (index === undefined) {
      // An address typed or followed by hand: its entry becomes ours and holds the page it names.
      marks.push(-1)
      history.replaceState({ [STATE_KEY]: marks.length - 1 }, '')
      openAddress(win.location.hash)
      return sync()
    }
    const current = marks.length - 1
    if (index < current) {
      emitBackAction()
      marks.length = index + 1
      stack.back(current - index)
    } else if (index > current) {
      // Forward into pages that were closed: they no longer exist.
      pendingGo = index - current
      history.go(-pendingGo)
    }
  }

  const start = startAddress(win.location)
  // The page's own address becomes the app's (the web build loads from "/"), so a reload starts
  // where the person is, not again at the shared path.
  if (start !== win.location.hash) history.replaceState(history.state, '', `/${start}`)
  sync()
  openAddress(start)
  sync()

  const stopWatch = watch(() => stack.entries.map((entry) => entry.key), sync)
  win.addEventListener('popstate', onPopState)
  const stopBackButton = backButton?.onBackButton(() => {
    emitBackAction()
    if (stack.entries.length > 1) stack.back()
    else backButton.exitApp()
  })

  return () => {
    stopWatch()
    win.removeEventListener('popstate', onPopState)
    stopBackButton?.()
  }
}
