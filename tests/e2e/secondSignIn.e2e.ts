/*
 * Signs in one user, lets a detail page store data on the device, then signs in another user in
 * the same page. The two sign-ins must share one page, since `localStorage` belongs to its browser
 * context. The test then looks for leftovers in the stored keys and on the profile screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findUserByPhone } from '../../sandbox/src/modules/account/users'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const FIRST = '13800000001'
const SECOND = '13800000002'

describe('a second sign-in on the same phone', () => {
  it('leaves no key of the first user, and "基本信息" shows the second', async () => {
    // Both users are read from the sandbox's own database, so the expected names and uids follow
    // the seed data.
    const first = findUserByPhone(app.server.sandbox.ctx(), FIRST)!
    const second = findUserByPhone(app.server.sandbox.ctx(), SECOND)!
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, FIRST)
    await tap(page, '我的')
    await see(page, first.nickName)
    // a detail read once leaves its device copy under the first user's key
    await tap(page, '首页')
    await page.locator('.paged-list .card-title').filter({ visible: true }).first().click()
    await see(page, '购买信息')
    await page.goBack()

    // Changing the hash moves to sign-in without reloading, so state held in memory is put to the
    // test as well as storage.
    await page.evaluate(() => void (window.location.hash = '#/pages/login/login'))
    await see(page, '坤岳APP')
    await signInByPhone(app, page, SECOND)
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })

    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kunyue:')))
    // The filtered keys themselves are compared, so a failure lists those that remain.
    expect(keys.filter((key) => key.includes(first.uid))).toEqual([])
    // The stored uid is JSON text, quotes included, hence the `stringify`.
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toBe(JSON.stringify(second.uid))

    await tap(page, '我的')
    await see(page, second.nickName)
    await tap(page, '基本信息', false)
    await expect.poll(() => page.getByLabel('姓名').filter({ visible: true }).inputValue()).toBe(second.nickName)
    expect(await shown(page, first.nickName).count()).toBe(0)
    await page.screenshot({ path: screenshotPath('second-sign-in-profile') })
  })
})
