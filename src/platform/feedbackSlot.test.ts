/*
 * Checks how toasts and the loading indicator take turns in the one feedback slot. Each test
 * drives the fake platform's feedback, moves a fake clock and reads `onScreen` to see what is
 * showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from './fake'

// The slot ends toasts with `setTimeout`, so the clock must be faked before a test shows one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The fake shares the slot with the phone's feedback: what it reports on screen is what a person sees.
describe('feedback slot', () => {
  it('keeps a slow call’s indicator and touch block under a toast, and shows it again when the toast ends', () => {
    const { feedback } = fake()
    feedback.showLoading('请求中...', true)
    feedback.toast({ text: '验证码已发送' })
    // The toast asked for no mask; it takes `true` from the indicator it covers. Icon and position
    // are the slot's defaults.
    expect(fake().onScreen).toEqual({ kind: 'toast', text: '验证码已发送', icon: 'none', mask: true, position: 'middle' })
    // The default duration is 1500 ms: the toast still stands at 1499 and ends on the next tick.
    vi.advanceTimersByTime(1499)
    expect(fake().onScreen?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(fake().onScreen).toEqual({ kind: 'loading', text: '请求中...', mask: true })
  })

  it('lets the indicator end under a toast without taking the toast with it', () => {
    const { feedback } = fake()
    feedback.showLoading('请求中...', true)
    feedback.toast({ text: '手机号已注册', duration: 2000 })
    feedback.hideLoading()
    expect(fake().onScreen?.text).toBe('手机号已注册')
    vi.advanceTimersByTime(2000)
    expect(fake().onScreen).toBeUndefined()
  })

  it('lets a newer toast take the slot and its own time', () => {
    const { feedback } = fake()
    feedback.toast({ text: '请登录', duration: 1000 })
    vi.advanceTimersByTime(800)
    feedback.toast({ text: '提交成功', duration: 1000 })
    // Now at 1600 ms, past the first toast's end at 1000. The second began at 800 and runs to
    // 1800, so a timer left over from the first would have cleared it here.
    vi.advanceTimersByTime(800)
    expect(fake().onScreen?.text).toBe('提交成功')
    vi.advanceTimersByTime(200)
    expect(fake().onScreen).toBeUndefined()
  })
})
