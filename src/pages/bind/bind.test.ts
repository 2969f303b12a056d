/*
 * Exercises the binding page on a three-page stack of settings, sign-in and binding. Cases fill
 * the page's state as a user would, then compare the toasts, the requests and the stored uid.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { bindPage } from './bind'

const PHONE = '13800000002'

function openBind() {
  fake().openPage('pages/set/set')
  fake().openPage('pages/login/login')
  const entry = fake().openPage('pages/bind/bind?thirdUid=union-9')
  const page = bindPage()
  // Attaching hands the address's query to onLoad; the 'union-9' expected in the request below
  // gets in no other way.
  fake().stack.attach(entry, page)
  return page
}

describe('phone binding', () => {
  it.each([
    ['the phone first', { phone: '', code: '' }, '请输入手机号'],
    ['then the code, with no agreement asked', { phone: PHONE, code: '' }, '请输入验证码'],
  ])('tests %s', async (_name, form, message) => {
    const page = openBind()
    Object.assign(page.state, form)
    await page.submit()
    // One message only: a failed phone check returns before the code is looked at.
    expect(fake().toasts.map((t) => t.text)).toEqual([message])
    expect(fake().service.requests).toEqual([])
  })

  it('stays on the page and stores nothing when the service refuses', async () => {
    fake().service.on('/thirdLogin', { result: '1', resultNote: '验证码错误' })
    const page = openBind()
    Object.assign(page.state, { phone: PHONE, code: '111111' })
    await page.submit()
    expect(fake().service.sent('/thirdLogin')).toEqual([{ thirdUid: 'union-9', phone: PHONE, code: '111111' }])
    // The uid is written only after an accepted reply, so a refusal leaves the user signed out.
    expect(fake().storage.get('uid')).toBe('')
    expect(fake().stack.top().route.path).toBe('pages/bind/bind')
  })

  it('requests a code for the typed phone', async () => {
    fake().service.on('/sendSms', { result: '0' })
    const page = openBind()
    page.state.phone = PHONE
    await page.getCode()
    expect(fake().service.sent('/sendSms')).toEqual([{ phone: PHONE }])
    expect(page.state.codeStatus).toBe('running')
    // onUnload is the countdown's pause, called here because its status is still 'running'.
    page.onUnload()
  })
})
