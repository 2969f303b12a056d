// @vitest-environment jsdom
// (the sanitiser's output is only right under jsdom)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { nextTick } from 'vue'
import { emitBackAction } from '../backAction'
import { sanitizeHtml } from '@/core/html'
import { createVantFeedback } from './feedback'

/**
 * One instance serves all the tests, so a toast, a loading or a dialog left behind would show up
 * in the next one; afterEach clears the screen for that reason.
 */
const feedback = createVantFeedback(sanitizeHtml)
// A closed toast leaves the page after its fade, a frame or two later.
const afterFade = () => new Promise((resolve) => setTimeout(resolve, 100))
/**
 * A closed toast can stay in the page with display: none, so hidden ones are skipped; undefined
 * means that none shows.
 */
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent
const overlayBlocksTouches = () => document.body.classList.contains('van-toast--unclickable')
// The dialog's code loads with the first modal; one closed earlier may still be leaving.
const openDialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
const dialogShows = (message: string) =>
  vi.waitFor(() => expect(openDialog()?.querySelector('.van-dialog__message')?.textContent).toBe(message))
const inDialog = (selector: string) => openDialog()!.querySelector<HTMLElement>(selector)

afterEach(async () => {
  // The loading ends before the toast is hidden, because a toast that ends while a loading still
  // runs brings the indicator back.
  feedback.hideLoading()
  feedback.hideToast()
  closeToast(true)
  closeDialog()
  await vi.waitFor(() => expect(openDialog()).toBeNull())
})

describe('Vant feedback', () => {
  it('does not let the end of a loading indicator close the toast that replaced it', async () => {
    feedback.showLoading('请求中...', true)
    await nextTick()
    expect(toastText()).toBe('请求中...')
    feedback.toast({ text: '手机号已注册' })
    feedback.hideLoading()
    // Without this wait, a toast closed by mistake could still be in the page, fading, and the
    // check would pass.
    await afterFade()
    expect(toastText()).toBe('手机号已注册')
    feedback.hideToast()
    await afterFade()
    expect(toastText()).toBeUndefined()
  })

  it('brings a slow call’s indicator back, touch block and all, when a toast shown over it ends', async () => {
    feedback.showLoading('请求中...', true)
    // The 50 ms run out within afterFade's 100 ms, so the later checks see the indicator again.
    // The toast itself asks for no mask: touches stay blocked because of the loading beneath it.
    feedback.toast({ text: '验证码已发送', duration: 50 })
    await nextTick()
    expect(toastText()).toBe('验证码已发送')
    expect(overlayBlocksTouches()).toBe(true)
    await afterFade()
    expect(toastText()).toBe('请求中...')
    expect(overlayBlocksTouches()).toBe(true)
  })

  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('answers a modal with %s', async (_name, button, answer) => {
    const answered = feedback.modal({ title: '提示', content: '确定报名吗?', confirmText: '报名' })
    await dialogShows('确定报名吗?')
    expect(inDialog('.van-dialog__confirm')?.textContent).toBe('报名')
    inDialog(button)!.click()
    expect(await answered).toBe(answer)
  })

  it('answers cancel when the person’s back action or a newer modal closes it', async () => {
    const first = feedback.modal({ content: '确定报名吗?' })
    // This call answers the first modal with false at once. When the first one's dialog code is
    // ready, it finds that it is no longer the open modal and draws nothing.
    const second = feedback.modal({ content: '确定退出吗?' })
    expect(await first).toBe(false)
    await dialogShows('确定退出吗?')
    // The back listener closes the dialog and answers false itself, without waiting for Vant's
    // promise.
    emitBackAction()
    expect(await second).toBe(false)
  })

  it('stays open through history steps that are not the person’s back action', async () => {
    const answered = feedback.modal({ content: '确定报名吗?' })
    await dialogShows('确定报名吗?')
    // With closeOnPopstate off, Vant ignores this event, so the dialog is still there to be
    // confirmed.
    window.dispatchEvent(new PopStateEvent('popstate'))
    inDialog('.van-dialog__confirm')!.click()
    expect(await answered).toBe(true)
  })

  it('shows service HTML as sanitised rich text', async () => {
    void feedback.modal({
      title: '发现新版本',
      content: '<p>修复<b>报价</b>问题</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      richText: true,
    })
    await vi.waitFor(() => expect(openDialog()?.querySelector('.van-dialog__message b')?.textContent).toBe('报价'))
    const body = inDialog('.van-dialog__message')!.innerHTML
    expect(body).not.toMatch(/onerror|script/)
  })

  it.each([
    ['its title', { title: '提示', content: '确定报名吗?' }, '提示'],
    ['its words when it has no title', { content: '请先认证公司' }, '请先认证公司'],
    ['a plain name for service HTML without a title', { content: '<p>修复问题</p>', richText: true }, '提示'],
  ])('names the dialog for screen readers by %s', async (_name, options, name) => {
    void feedback.modal(options)
    // Rich text without a title is named 提示, so that its markup is not read out as the name.
    await vi.waitFor(() => expect(openDialog()?.getAttribute('aria-label')).toBe(name))
  })

  it('offers one button when cancel is switched off', async () => {
    void feedback.modal({ content: '请先认证公司', showCancel: false })
    // The dialog must be open before the missing button means anything; inDialog also relies on
    // one being there.
    await dialogShows('请先认证公司')
    expect(inDialog('.van-dialog__cancel')).toBeNull()
  })
})
