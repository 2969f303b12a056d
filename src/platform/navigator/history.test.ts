/*
 * Drives syncHistory between the fake page stack and the test DOM's history, in both directions.
 * Stack changes reach the address through a Vue watch, so tests that change the stack in code
 * await nextTick before reading the hash. A back by the person arrives as popstate or a device
 * button press and pops the stack. Each test starts one sync through `started`, and afterEach
 * stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { nextTick } from 'vue'
import { fake } from '../fake'
import { sanitizeHtml } from '@/core/html'
import { createVantFeedback } from '../web/feedback'
import { syncHistory } from './history'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  history.replaceState(null, '', '/')
})

function started(address = '') {
  // The address must be in place before syncHistory runs, since that reads it once at the start.
  // With no argument the bare pathname drops a hash left over from before.
  history.replaceState(null, '', address || location.pathname)
  stop = syncHistory(fake().stack, fake().device)
  return { base: history.length }
}

const paths = () => fake().stack.entries.map((entry) => entry.route.path)

describe('history sync', () => {
  it('opens a shared address above the home tab, and the back action returns home', () => {
    started('#/pages/jingjiaDtl/jingjiaDtl?id=7')
    expect(paths()).toEqual(['pages/index/index', 'pages/jingjiaDtl/jingjiaDtl'])
    expect(fake().stack.top().query).toEqual({ id: '7' })
    expect(location.hash).toBe('#/pages/jingjiaDtl/jingjiaDtl?id=7')

    // The entry landed on carries index 0 while the current one is 1, so onPopState calls
    // stack.back(1).
    history.back()
    expect(paths()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('opens a share path in path form above the home tab, under the app’s own address', () => {
    started('/pages/jingjiaDtl/jingjiaDtl?id=7')
    expect(paths()).toEqual(['pages/index/index', 'pages/jingjiaDtl/jingjiaDtl'])
    expect(fake().stack.top().query).toEqual({ id: '7' })
    expect(location.pathname).toBe('/')
    expect(location.hash).toBe('#/pages/jingjiaDtl/jingjiaDtl?id=7')
  })

  it('leaves a dialog opened right after a back in code to the person’s answer', async () => {
    started()
    const feedback = createVantFeedback(sanitizeHtml)
    fake().stack.open('/pages/set/set')
    // Gives the opened page its own history entry. Without this tick, open and back would fold
    // into one sync with nothing to go back over.
    await nextTick()
    fake().stack.back() // the history follows on the next tick
    const answered = feedback.modal({ content: '确定退出吗?' })
    // The landing finds `pendingGo` set, so onPopState only resyncs and does not call
    // emitBackAction, as it would for a back by the person.
    await nextTick()
    expect(location.hash).toBe('#/pages/index/index')
    const confirm = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
      // Throwing makes waitFor try again until a visible dialog is drawn.
      if (!button) throw new Error('no dialog yet')
      return button
    })
    confirm.click()
    expect(await answered).toBe(true)
    closeDialog()
  })

  it('pops a page on the phone’s back button, and leaves the app from a tab page', () => {
    started()
    fake().stack.open('/pages/set/set')
    fake().device.pressBackButton()
    expect(paths()).toEqual(['pages/index/index'])
    fake().device.pressBackButton()
    expect(fake().device.calls).toContainEqual(['exitApp'])
  })

  it('ignores an address that names no page', () => {
    // The first sync has already written home's hash when the unknown address is tried, and the
    // stack refuses that one.
    started('#/pages/nowhere/nowhere')
    expect(paths()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('pushes on open, replaces on redirect, and follows pages closed in code', async () => {
    const { base } = started()
    const { stack } = fake()
    stack.open('/pages/set/set')
    stack.open('/pages/detail/detail?title=用户协议&id=1')
    await nextTick()
    expect(history.length).toBe(base + 2)
    expect(location.hash).toBe('#/pages/detail/detail?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1')

    stack.redirect('/pages/link/link')
    await nextTick()
    // Same depth, new key at index 2: all three entries are kept and the last is rewritten in
    // place.
    expect(history.length).toBe(base + 2)
    expect(location.hash).toBe('#/pages/link/link')

    stack.back(2)
    await nextTick()
    expect(location.hash).toBe('#/pages/index/index')
    expect(history.state).toEqual({ stackIndex: 0 })

    // the history now matches the stack again: one more page, one back action, home
    stack.open('/pages/set/set')
    await nextTick()
    expect(location.hash).toBe('#/pages/set/set')
    history.back()
    expect(paths()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('goes back to the base entry when a tab switch closes the pages above', async () => {
    started()
    const { stack } = fake()
    stack.open('/pages/set/set')
    await nextTick()
    // The base entry is not compared by key: one step back lands on index 0, which is then
    // rewritten for the new root.
    stack.switchTab('/pages/my/my')
    await nextTick()
    expect(location.hash).toBe('#/pages/my/my')
    expect(history.state).toEqual({ stackIndex: 0 })
  })
})
