import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fake } from '../fake'
import { syncHistory } from './history'

let stop: (() => void) | undefined
afterEach(() => stop?.())

function started(address = '') {
  history.replaceState(null, '', address || location.pathname)
  stop = syncHistory(fake().stack)
  return { base: history.length }
}

const paths = () => fake().stack.entries.map((entry) => entry.route.path)

describe('history sync', () => {
  it('opens a shared address above the home tab, and the back action returns home', () => {
    started('#/pages/jingjiaDtl/jingjiaDtl?id=7')
    expect(paths()).toEqual(['pages/index/index', 'pages/jingjiaDtl/jingjiaDtl'])
    expect(fake().stack.top().query).toEqual({ id: '7' })
    expect(location.hash).toBe('#/pages/jingjiaDtl/jingjiaDtl?id=7')

    history.back()
    expect(paths()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('ignores an address that names no page', () => {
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
    stack.switchTab('/pages/my/my')
    await nextTick()
    expect(location.hash).toBe('#/pages/my/my')
    expect(history.state).toEqual({ stackIndex: 0 })
  })
})
