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
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toMatch(/\S/)
  })

  it('tells a disabled account so and keeps it signed out', async () => {
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, '13800000003')
    await see(page, '账号已禁用')
    await see(page, '坤岳APP')
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toBeNull()
  })

  it('checks the phone before anything else', async () => {
    const page = await app.open('pages/login/login')
    await tap(page, '登录')
    await see(page, '请输入手机号')
  })

  it('opens a shared path above the home tab, and the back arrow leads home', async () => {
    const page = await app.open('pages/detail/detail?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&id=2')
    await see(page, '隐私政策')
    await see(page, /坤岳网隐私政策/, false)
    await page.locator('.van-nav-bar__left').filter({ visible: true }).click()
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
