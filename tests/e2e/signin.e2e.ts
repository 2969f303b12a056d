/*
 * Walks through the ways into an account, by phone code and by WeChat, and the refusals on the
 * way, then opens agreement pages without signing in. Most cases start at an entry that needs a
 * user, land on the sign-in page and check which page lies below once it closes. The stored
 * `kunyue:uid` serves as proof of being signed in or out. Each test opens its own page on one
 * shared app, so changes to accounts on the server outlast a test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('signing in', () => {
  it('opens on the home tab', async () => {
    const page = await app.open()
    await page.getByPlaceholder('搜索现货货源').waitFor()
    await see(page, '首页')
    expect(page.url()).not.toContain('login')
  })

  it('a gated entry asks for sign-in, and signing in returns to the page below', async () => {
    const page = await app.open()
    await tap(page, '发布')
    await tap(page, '求购')
    await see(page, '请登录')
    await see(page, '坤岳APP')
    await page.screenshot({ path: screenshotPath('sign-in') })

    await signInByPhone(app, page, '13800000001')
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    await see(page, '物流找车')
    // Any visible character will do, as the uid itself doesn't matter here; a missing key gives
    // null and fails.
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toMatch(/\S/)
  })

  it('the sign-in page leads back to the page that asked, and its notes stand clear of the button', async () => {
    const page = await app.open()
    await tap(page, '我的')
    await tap(page, '公司认证')
    await see(page, '坤岳APP')
    await page.getByPlaceholder('请输入手机号码').fill('13800000001')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    // Phone and code are filled in but the agreement is left unticked, so the note about it is
    // what must appear.
    await tap(page, '登录')
    const note = shown(page, '请阅读并同意用户协议')
    await note.waitFor()
    const [toast, button] = [await note.boundingBox(), await shown(page, '登录').boundingBox()]
    // The boxes must not overlap vertically: a note from 300 to 340 is clear of a button starting
    // at 400. Either side of the button is accepted.
    expect(toast!.y + toast!.height <= button!.y || toast!.y >= button!.y + button!.height).toBe(true)
    await page.screenshot({ path: screenshotPath('sign-in-note') })

    // Pages below stay in the document with back buttons of their own, so only the visible one is
    // clicked.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    await see(page, '公司认证')
  })

  it('tells a disabled account so and keeps it signed out', async () => {
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, '13800000003')
    await see(page, '账号已禁用')
    await see(page, '坤岳APP')
    // The message alone isn't enough: no uid may have been stored before the account was refused.
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toBeNull()
  })

  it('checks the phone before anything else', async () => {
    const page = await app.open('pages/login/login')
    // The form is empty and the agreement unticked, so several complaints are possible; the one
    // about the phone must win.
    await tap(page, '登录')
    await see(page, '请输入手机号')
  })

  it('binds a new WeChat account to a phone and returns past the sign-in page', async () => {
    const page = await app.open()
    await tap(page, '发布')
    await tap(page, '物流找车')
    await see(page, '坤岳APP')
    await tap(page, '请阅读并同意', false)
    await page.getByLabel('微信登录').click()
    await see(page, '微信授权登录')
    await tap(page, '使用新的微信账号')
    await see(page, '为了账号安全，请绑定手机号')

    // An exact match is needed because the sign-in page's "请输入手机号码" contains this placeholder.
    await page.getByPlaceholder('请输入手机号', { exact: true }).filter({ visible: true }).fill('13800000002')
    await tap(page, '获取验证码')
    await see(page, '验证码已发送')
    // The code is read from the sandbox after the app reports it sent. If there is none, an empty
    // field is submitted and the binding fails visibly further down.
    await page
      .getByPlaceholder('验证码', { exact: true })
      .filter({ visible: true })
      .fill(app.smsCode('13800000002') ?? '')
    await tap(page, '确认绑定')
    await see(page, '物流找车')
    // The binding step lies above the sign-in page, so both must be gone for the publishing page
    // to show.
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toMatch(/\S/)
  })

  it('signs a bound WeChat account straight in', async () => {
    const page = await app.open()
    await tap(page, '发布')
    await tap(page, '求购')
    await tap(page, '请阅读并同意', false)
    await page.getByLabel('微信登录').click()
    await tap(page, '使用已绑定的微信（演示）')
    await see(page, '物流找车')
    // The inner quotes belong to the expected value, since the phone is stored as JSON text.
    expect(await page.evaluate(() => localStorage.getItem('kunyue:phone'))).toBe('"13800000001"')
  })

  it('opens a shared path above the home tab, and the back arrow leads home', async () => {
    // The title decodes to 隐私政策. The page is opened directly, with no earlier app page visited,
    // yet back must still find the home tab.
    const page = await app.open('pages/detail/detail?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&id=2')
    await see(page, '隐私政策')
    await see(page, /坤岳网隐私政策/, false)
    await page.locator('.title-bar__back').filter({ visible: true }).click()
    await page.getByPlaceholder('搜索现货货源').waitFor()
  })

  it('shows the user agreement from the sign-in page', async () => {
    const page = await app.open('pages/login/login')
    await tap(page, '《坤岳用户协议》')
    await see(page, '用户协议')
    await see(page, /欢迎您使用坤岳网/, false)
    await page.screenshot({ path: screenshotPath('agreement') })
  })
})
