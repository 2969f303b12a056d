/*
 * Drives the sign-in page against the fake platform and checks what a user would notice: toasts,
 * requests sent, stored keys and the page on top. Helpers open the page and fill its form, then
 * the tests call the page's own handlers. Replies are registered on the fake service before the
 * handler runs, and delayed ones arrive once the fake clock is moved. The last group fills storage
 * and the app state for one user, then signs a second one in by three roads and looks for
 * leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { fake } from '@/platform/fake'
import { toastTexts } from '@/test-support/toasts'
import { SESSION_ENDED } from '@/core/session'
import { loginPage } from './login'
import { bindPage } from '../bind/bind'
import { userinfoPage } from '../userinfo/userinfo'
import { draftKey } from '@/core/drafts'
import { useStore } from '@/core/store'
import { BIDDING } from '@/core/auction/kinds'
import { setStartReminder } from '@/core/auction/reminders'

const PHONE = '13800000001'

/** The sign-in page opened by a gate on the settings page. */
function openLogin() {
  // The settings page goes in first, so that a successful sign-in has a page to go back to. The
  // tests read it as the new top path.
  fake().openPage('pages/set/set')
  const entry = fake().openPage('pages/login/login')
  const page = loginPage()
  fake().stack.attach(entry, page)
  return page
}

const topPath = () => fake().stack.top().route.path

beforeEach(() => {
  // The countdown and the delayed replies are both moved by hand, so fake timers must be in place
  // before the page is built.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone sign-in checks', () => {
  // The rows fix the order of the checks: phone, code, box. In the first row all three are
  // missing, yet only the phone may be named, and the exact toast list rules out a second message.
  it.each([
    ['the phone first', { phone: '', code: '', checked: false }, '请输入手机号'],
    ['a malformed phone', { phone: '1380000000', code: '1234', checked: true }, '手机号格式不正确'],
    ['the code before the box', { phone: PHONE, code: '', checked: false }, '请输入验证码'],
    ['the box last', { phone: PHONE, code: '1234', checked: false }, '请阅读并同意用户协议'],
  ])('tests %s', async (_name, form, message) => {
    const page = openLogin()
    Object.assign(page.state, form)
    await page.submit()
    expect(toastTexts()).toEqual([message])
    expect(fake().service.requests).toEqual([])
  })
})

describe('phone sign-in', () => {
  // This form passes each check in submit, so the tests of this group differ only in the service's
  // reply.
  function filledIn() {
    const page = openLogin()
    Object.assign(page.state, { phone: PHONE, code: '123456', checked: true })
    return page
  }

  it('stores the uid and goes back one page', async () => {
    fake().service.on('/userLogin', { result: '0', status: '1', uid: 'u-17' })
    await filledIn().submit()
    expect(fake().service.sent('/userLogin')).toEqual([{ phone: PHONE, code: '123456' }])
    expect(fake().storage.get('uid')).toBe('u-17')
    expect(topPath()).toBe('pages/set/set')
  })

  it('tells a disabled account and keeps it signed out', async () => {
    // Numbers here, strings in the test above: the page compares String(reply.status), so 0 and
    // '0' both mean disabled. The request itself succeeded, and the reply even carries a uid,
    // which must not be stored.
    fake().service.on('/userLogin', { result: 0, status: 0, uid: 'u-3' })
    await filledIn().submit()
    expect(fake().lastToast()).toMatchObject({ text: '账号已禁用', icon: 'none' })
    expect(fake().storage.get('uid')).toBe('')
    expect(topPath()).toBe('pages/login/login')
  })

  it('stays on a refused code with only the service note', async () => {
    fake().service.on('/userLogin', { result: '1', resultNote: '验证码错误' })
    await filledIn().submit()
    // On a refusal submit returns without a toast of its own, so the note is shown on the way
    // through post. The exact match would catch a second, general message on top of it.
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(fake().storage.get('uid')).toBe('')
    expect(topPath()).toBe('pages/login/login')
  })

  it('sends one sign-in for a double tap', async () => {
    fake().service.on('/userLogin', { result: '0', status: '1', uid: 'u-17' }, { delayMs: 300 })
    const page = filledIn()
    // Not awaited, because the second submit has to run while the first still waits for its 300 ms
    // reply. signingIn is set before submit hands back its promise, so the second call returns at
    // once.
    const first = page.submit()
    await page.submit()
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(fake().service.sent('/userLogin')).toHaveLength(1)
    expect(topPath()).toBe('pages/set/set')
  })
})

describe('code request', () => {
  it('sends with the box unticked, shows the indicator meanwhile, then counts down 60 s', async () => {
    fake().service.on('/sendSms', { result: '0' }, { delayMs: 300 })
    const page = openLogin()
    expect(page.state.tips).toBe('获取验证码')
    // The box stays unticked: asking for a code needs a valid phone and nothing else.
    page.state.phone = PHONE
    // Kept as a promise, so that the loading text can be read before the reply is in.
    const request = page.getCode()
    expect(fake().loading).toBe('正在获取验证码')
    await vi.advanceTimersByTimeAsync(300)
    await request
    expect(fake().loading).toBeUndefined()
    expect(fake().service.sent('/sendSms')).toEqual([{ phone: PHONE }])
    expect(fake().lastToast()).toMatchObject({ text: '验证码已发送', icon: 'none' })
    expect(page.state.tips).toBe('60s后重新获取')

    vi.advanceTimersByTime(1000)
    expect(page.state.tips).toBe('59s后重新获取')
    // One second has already passed, so 59 more bring the countdown exactly to its end. The label
    // then offers to send again and does not return to its first wording.
    vi.advanceTimersByTime(59000)
    expect(page.state.tips).toBe('重新获取')
    // Registered anew without a delay, so the second request can be awaited without moving the
    // clock.
    fake().service.on('/sendSms', { result: '0' })
    await page.getCode()
    expect(fake().service.sent('/sendSms')).toHaveLength(2)
  })

  it('ignores taps while the code is on its way or the countdown runs', async () => {
    fake().service.on('/sendSms', { result: '0' }, { delayMs: 300 })
    const page = openLogin()
    page.state.phone = PHONE
    const request = page.getCode()
    await page.getCode()
    await vi.advanceTimersByTimeAsync(300)
    await request
    // Counted after the "sent" toast, so the comparison below shows that a tap with 30 s left adds
    // no message either.
    const toastsBefore = fake().toasts.length
    vi.advanceTimersByTime(30000)
    await page.getCode()
    expect(fake().service.sent('/sendSms')).toHaveLength(1)
    expect(fake().toasts).toHaveLength(toastsBefore)
  })

  it.each([
    ['refused', { result: '1', resultNote: '发送过于频繁' }],
    ['unanswered', 'fail' as const],
  ])('stays idle when /sendSms is %s, so the next tap sends at once', async (_name, reply) => {
    // A refusal is an object with a note, while 'fail' stands for no answer at all. Neither may
    // start the countdown, or the user would wait 60 s for a code that was not sent.
    fake().service.on('/sendSms', reply)
    const page = openLogin()
    page.state.phone = PHONE
    await page.getCode()
    expect(page.state.tips).toBe('获取验证码')
    expect(fake().loading).toBeUndefined()
    expect(toastTexts()).not.toContain('验证码已发送')
    await page.getCode()
    expect(fake().service.sent('/sendSms')).toHaveLength(2)
  })

  it('checks the phone before asking', async () => {
    const page = openLogin()
    page.state.phone = '123'
    await page.getCode()
    expect(toastTexts()).toEqual(['手机号格式不正确'])
    expect(fake().service.requests).toEqual([])
  })

  it('keeps counting real time while the page is covered', async () => {
    fake().service.on('/sendSms', { result: '0' })
    const page = openLogin()
    page.state.phone = PHONE
    await page.getCode()
    page.openAgreement()
    // 45 of the 60 s pass under the agreement page, so 15 must be left on return. A countdown that
    // stood still while covered would show more.
    vi.advanceTimersByTime(45000)
    fake().stack.back()
    expect(page.state.tips).toBe('15s后重新获取')
    // The hooks are called directly this time. With 15 s left and 20 s passing, the countdown runs
    // out while the page is hidden, and onShow has to find it finished.
    page.onHide()
    vi.advanceTimersByTime(20000)
    page.onShow()
    expect(page.state.tips).toBe('重新获取')
    expect(page.state.codeStatus).toBe('idle')
  })
})

describe('WeChat sign-in', () => {
  function ticked() {
    const page = openLogin()
    page.state.checked = true
    return page
  }

  it('demands the box first and asks WeChat nothing', async () => {
    // The WeChat prompt is not a service request, so an empty request list could not show that it
    // stayed closed.
    const signIn = vi.spyOn(fake().wechat, 'signIn')
    await openLogin().wxlogin()
    expect(toastTexts()).toEqual(['请阅读并同意用户协议'])
    expect(signIn).not.toHaveBeenCalled()
  })

  it('signs a bound account in with its uid and phone and goes back one page', async () => {
    fake().wechat.nextUnionId = 'union-1'
    fake().service.on('/findIsBindPhone', { result: '0', isBind: '1', uid: 'u-8', phone: PHONE })
    await ticked().wxlogin()
    expect(fake().service.sent('/findIsBindPhone')).toEqual([{ loginType: 'wx', thirdUid: 'union-1' }])
    expect(fake().storage.get('uid')).toBe('u-8')
    // This road has no phone typed into the form: the number comes from the reply and is handed to
    // startSession with the uid.
    expect(fake().storage.get('phone')).toBe(PHONE)
    expect(topPath()).toBe('pages/set/set')
  })

  it('binds an unbound account, then lands below the sign-in page signed in', async () => {
    // The id holds characters with a meaning in a query string, such as +, &, = and a space. It
    // must reach the bind page unchanged, which works only if it is encoded on the way.
    const unionId = 'oX+/b=c&d e'
    fake().wechat.nextUnionId = unionId
    fake().service.on('/findIsBindPhone', { result: '0', isBind: 0 })
    await ticked().wxlogin()
    const bindEntry = fake().stack.top()
    expect(bindEntry.route.path).toBe('pages/bind/bind')
    expect(bindEntry.query).toEqual({ thirdUid: unionId })
    // An unbound account is not signed in yet; its uid arrives with the /thirdLogin reply.
    expect(fake().storage.get('uid')).toBe('')

    fake().service.on('/thirdLogin', { result: '0', uid: 'u-new' })
    const bind = bindPage()
    fake().stack.attach(bindEntry, bind)
    Object.assign(bind.state, { phone: PHONE, code: '654321' })
    await bind.submit()
    expect(fake().service.sent('/thirdLogin')).toEqual([{ thirdUid: unionId, phone: PHONE, code: '654321' }])
    expect(fake().storage.get('uid')).toBe('u-new')
    // Binding leaves two pages at once, the bind page and the sign-in page under it.
    expect(topPath()).toBe('pages/set/set')
  })

  it('does nothing when the user cancels WeChat', async () => {
    fake().wechat.nextUnionId = undefined
    await ticked().wxlogin()
    expect(fake().service.requests).toEqual([])
    expect(fake().toasts).toEqual([])
    expect(topPath()).toBe('pages/login/login')
  })
})

it('opens the user agreement without ticking the box', () => {
  const page = openLogin()
  page.openAgreement()
  const top = fake().stack.top()
  expect(top.route.path).toBe('pages/detail/detail')
  // The page passes id as the number 1; it reads back as text because it travelled in the query
  // string.
  expect(top.query).toEqual({ title: '用户协议', id: '1' })
  expect(page.state.checked).toBe(false)
})

describe('a second sign-in on the same phone', () => {
  const FIRST = '1001'
  const SECOND = '1002'
  // These keys belong to the phone and not to a user, so they must survive the change of user with
  // equal values.
  const DEVICE = { showwx: true, sjxs: 1, version: '1.1.0', homeBanners: [{ id: 1 }] }

  /** What the first user's visits leave on the phone. */
  function firstUserWasHere() {
    // Some keys have fixed names, such as userInfo, which the second user would read as their own;
    // others carry the uid in their name. The test looks for both kinds separately.
    const first: Record<string, unknown> = {
      uid: FIRST,
      phone: '13800000001',
      userInfo: { uid: FIRST, nickName: '张建国', phone: '13800000001', qq: '2853306127', idNumber: '140105198203151234' },
      companyList: [{ id: 11, companyName: '朔州恒昌煤业有限公司' }],
      orderDetail: { id: 5 },
      [`detailids${FIRST}`]: '["7"]',
      [`deviceCopy${FIRST}`]: ['/newsList|{}'],
      [`deviceCopy${FIRST}:/newsList|{}`]: { result: '0', dataList: [] },
      [draftKey('resource', FIRST)]: { name: '平鲁5500大卡末煤' },
    }
    for (const [key, value] of Object.entries({ ...DEVICE, ...first })) fake().storage.set(key, value)
    useStore().setxhzyCount(4)
    // One hour ahead, so the reminder is still pending when the second user signs in. The promise
    // is returned for the test to await.
    return setStartReminder(BIDDING, '7', '5500大卡动力煤', Date.now() + 3600_000)
  }

  async function bySms() {
    fake().service.on('/userLogin', { result: '0', status: '1', uid: SECOND })
    const page = openLogin()
    Object.assign(page.state, { phone: '13800000002', code: '123456', checked: true })
    await page.submit()
  }
  async function byWechat() {
    fake().wechat.nextUnionId = 'union-2'
    fake().service.on('/findIsBindPhone', { result: '0', isBind: '1', uid: SECOND, phone: '13800000002' })
    const page = openLogin()
    page.state.checked = true
    await page.wxlogin()
  }
  async function byBinding() {
    fake().service.on('/thirdLogin', { result: '0', uid: SECOND })
    // Starts on the bind page directly, with the sign-in page put below it as wxlogin would have
    // left it.
    fake().openPage('pages/login/login')
    const entry = fake().openPage('pages/bind/bind?thirdUid=union-2')
    const bind = bindPage()
    fake().stack.attach(entry, bind)
    Object.assign(bind.state, { phone: '13800000002', code: '654321' })
    await bind.submit()
  }

  it.each([
    ['phone and code', bySms],
    ['a bound WeChat account', byWechat],
    ['binding a phone', byBinding],
  ])('by %s leaves no key of the first user; the profile page shows the second', async (_road, signIn) => {
    await firstUserWasHere()
    // Shows that the reminder was really set; without this the zero below would prove nothing.
    expect(fake().device.reminders.size).toBe(1)
    await signIn()
    expect(fake().storage.get('uid')).toBe(SECOND)
    // the first user's start reminder would otherwise ring for the second
    expect(fake().device.reminders.size).toBe(0)
    const keys = fake().storage.keys()
    expect(keys.filter((key) => key.includes(FIRST))).toEqual([])
    for (const key of ['userInfo', 'companyList', 'orderDetail']) expect(keys).not.toContain(key)
    for (const [key, value] of Object.entries(DEVICE)) expect(fake().storage.get(key)).toEqual(value)
    // The store lives in memory, so dropping the stored keys alone would leave the first user's 4
    // here.
    expect(useStore().xhzyCount).toBe(0)

    fake().service.on('/centerInfo', { result: '0', uid: SECOND, nickName: '李卫东', phone: '13800000002', qq: '', idNumber: '' })
    const entry = fake().openPage('pages/userinfo/userinfo')
    const profile = userinfoPage()
    fake().stack.attach(entry, profile)
    await vi.runAllTimersAsync()
    expect(fake().service.sent('/centerInfo')).toEqual([{ uid: SECOND }])
    expect(profile.state.userInfo).toMatchObject({ nickName: '李卫东', mobile: '13800000002', qq: '' })
  })

  it('the same user signing in again keeps their own draft and profile', async () => {
    // bySms signs in with this same uid, so the user does not change and nothing may be dropped.
    fake().storage.set('uid', SECOND)
    fake().storage.set('userInfo', { nickName: '李卫东' })
    fake().storage.set(draftKey('resource', SECOND), { name: '末煤' })
    await bySms()
    expect(fake().storage.get('userInfo')).toEqual({ nickName: '李卫东' })
    expect(fake().storage.get(draftKey('resource', SECOND))).toEqual({ name: '末煤' })
  })

  it('a sign-in with nobody signed in before drops nothing: the pages below keep what they show', async () => {
    fake().storage.set('deviceCopy', ['/newsList|{}'])
    const ended = vi.fn()
    // No uid is stored, so there is no earlier session to end. A needless event would matter,
    // since the my page empties its profile on it.
    const stop = events.on(SESSION_ENDED, ended)
    await bySms()
    // Stopped before the assertions, so a failing one does not leave the listener behind.
    stop()
    expect(ended).not.toHaveBeenCalled()
    expect(fake().storage.get('deviceCopy')).toEqual(['/newsList|{}'])
  })
})
