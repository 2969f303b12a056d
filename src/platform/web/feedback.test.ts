import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { nextTick } from 'vue'
import { createVantFeedback } from './feedback'

const feedback = createVantFeedback()
// A closed toast leaves the page after its fade, a frame or two later.
const afterFade = () => new Promise((resolve) => setTimeout(resolve, 100))
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

afterEach(() => {
  closeToast(true)
  closeDialog()
})

describe('Vant feedback', () => {
  it('does not let the end of a loading indicator close the toast that replaced it', async () => {
    feedback.showLoading('请求中...', true)
    await nextTick()
    expect(toastText()).toBe('请求中...')
    feedback.toast({ text: '手机号已注册' })
    feedback.hideLoading()
    await afterFade()
    expect(toastText()).toBe('手机号已注册')
    feedback.hideToast()
    await afterFade()
    expect(toastText()).toBeUndefined()
  })

  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('answers a modal with %s', async (_name, button, answer) => {
    const answered = feedback.modal({ title: '提示', content: '确定报名吗?', confirmText: '报名' })
    await nextTick()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定报名吗?')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('报名')
    document.querySelector<HTMLElement>(button)!.click()
    expect(await answered).toBe(answer)
  })

  it('answers cancel when the back action or a newer modal closes it', async () => {
    const first = feedback.modal({ content: '确定报名吗?' })
    const second = feedback.modal({ content: '确定退出吗?' })
    expect(await first).toBe(false)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await second).toBe(false)
  })

  it('offers one button when cancel is switched off', async () => {
    void feedback.modal({ content: '请先认证公司', showCancel: false })
    await nextTick()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })
})
