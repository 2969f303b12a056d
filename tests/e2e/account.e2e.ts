/*
 * Walks the account pages in a browser against a running app: sign-in, company certification,
 * profile, update page, sign-out and account deletion. The cases share one app, started before
 * them and closed after, and reach its pages by the texts and labels a user sees. Where the screen
 * is not enough, they read the browser's storage, ask the service directly or act as the
 * platform's staff through `app.admin`. Steps within a case build on each other, so their order
 * matters.
 */
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

/**
 * The first case needs an account with no company yet: it expects the empty list first and exactly
 * one entry after applying.
 */
const PHONE = '13800000002'
// any pictures will do; these differ from the placeholders they replace
const PICTURES = ['wodebg', 'logo', 'default'].map((name) => resolve(`src/static/images/${name}.png`))

/**
 * One app serves the three cases. Each signs in with its own number, so a company added or an
 * account deleted in one case leaves the others' accounts alone.
 */
let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

async function storedUid(page: Page): Promise<string> {
  // Values are stored as JSON text. A missing key reads as null, and the fallback keeps the result
  // a string.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('kunyue:uid'))) ?? '""')
}

/** Taps an upload area and hands the file picker one picture. */
async function upload(page: Page, label: string, file: string) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByLabel(`上传${label}`).filter({ visible: true }).click()
  await (await chooser).setFiles(file)
  // Both waits are needed before the caller goes on: the picture is drawn under its label, and the
  // progress text is gone, so the form is not submitted halfway through an upload.
  await page.getByAltText(label).filter({ visible: true }).waitFor()
  await shown(page, '上传中...').waitFor({ state: 'hidden' })
}

describe('account', () => {
  it('signs in from "我的", applies for certification with three pictures, sees it certified, signs out', async () => {
    const page = await app.open()
    await tap(page, '我的')
    await see(page, '请登录')
    await page.screenshot({ path: screenshotPath('my-signed-out') })
    await tap(page, '基本信息', false)
    await see(page, '坤岳APP')
    await signInByPhone(app, page, PHONE)
    await see(page, '李晓梅')
    await page.screenshot({ path: screenshotPath('my-signed-in') })
    await page.getByLabel('快速发布').click()
    await see(page, '物流找车')
    // The search is limited to the visible popup, so the same words on the page behind it cannot
    // satisfy the check.
    expect(await page.locator('.van-popup').filter({ visible: true }).getByText('现货资源').count()).toBe(1)
    await page.screenshot({ path: screenshotPath('my-publish-sheet') })
    // The sheet is closed by its overlay, and its end is waited for, because the overlay would
    // otherwise catch the next tap.
    await page.locator('.van-overlay').filter({ visible: true }).click()
    await page.locator('.van-popup').filter({ visible: true }).waitFor({ state: 'hidden' })

    await tap(page, '公司认证')
    await see(page, '空空如也~')
    await page.screenshot({ path: screenshotPath('company-empty') })
    await tap(page, '添加认证公司')
    await see(page, '基本参数')
    // Submitted empty on purpose: the missing company name is reported, and the form stays open to
    // be filled in below.
    await tap(page, '提交')
    await see(page, '请输入公司名称')

    await page.getByPlaceholder('请输入公司名称').fill('鄂尔多斯市东胜鑫晨能源有限公司')
    await page
      .getByRole('button', { name: /公司地址/ })
      .filter({ visible: true })
      .click()
    // Nothing is picked first, so this accepts the address the picker opens on.
    await tap(page, '确认')
    await page.getByPlaceholder('请输入公司详细地址').fill('天骄北路 18 号')
    await page.getByPlaceholder('请输入公司联系人').fill('李晓梅')
    await page.getByPlaceholder('请输入联系电话').fill('0477-8581234')
    await upload(page, '营业执照', PICTURES[0])
    await upload(page, '身份证人像面', PICTURES[1])
    await upload(page, '身份证国徽面', PICTURES[2])
    await page.screenshot({ path: screenshotPath('company-apply'), fullPage: true })
    await tap(page, '提交')
    await see(page, '请耐心等待平台审核')
    await tap(page, '确定')
    await see(page, '审核中')
    await see(page, '添加认证公司')
    await page.screenshot({ path: screenshotPath('company-list') })

    // The company's id is needed to certify it, so the list is asked of the service directly, with
    // the uid the page stored at sign-in.
    const listed = await (
      await fetch(`${app.url}/api/myCompanyList`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: await storedUid(page), nowPage: 1, pageSize: 10 }),
      })
    ).json()
    expect(listed.dataList).toHaveLength(1)
    app.admin('certifyCompany', { id: String(listed.dataList[0].id) })
    // The list was drawn while the company was still waiting; leaving and reopening it shows the
    // new state.
    await page.goBack()
    await tap(page, '公司认证')
    await see(page, '认证通过')
    await tap(page, '鄂尔多斯市东胜鑫晨能源有限公司')
    await see(page, '天骄北路 18 号')
    await page.getByAltText('身份证国徽面').waitFor()
    await page.screenshot({ path: screenshotPath('company-detail'), fullPage: true })
    await page.goBack()
    await page.goBack()

    await tap(page, '设置')
    await see(page, '软件更新')
    await tap(page, '退出登录')
    await see(page, '是否要退出程序？')
    await tap(page, '退出')
    await see(page, '请登录')
    await shown(page, '李晓梅').waitFor({ state: 'hidden' })
    // `getItem` gives null only for a key that is absent, so this proves the uid was removed and
    // not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('kunyue:uid'))).toBeNull()
  })

  it('the demo account: profile, companies in every state, a rejected one in the form, the update page', async () => {
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, '13800000001')
    await tap(page, '我的')
    await see(page, '张建国')
    await tap(page, '基本信息', false)
    await page.getByPlaceholder('请输入').first().waitFor()
    expect(await page.getByLabel('姓名').filter({ visible: true }).inputValue()).toBe('张建国')
    await page.screenshot({ path: screenshotPath('userinfo') })
    await page.goBack()

    await tap(page, '公司认证')
    await see(page, '认证失败')
    await see(page, '原因：营业执照照片不清晰，请重新上传')
    await see(page, '审核中')
    await page.screenshot({ path: screenshotPath('company-list-states') })
    await tap(page, '修改信息重新提交', false)
    await see(page, '认证申请')
    // The title can show before the fields are filled, so the value is polled instead of read
    // once.
    await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).toBe('山西坤泰洗煤有限公司')
    await page.goBack()
    await page.goBack()

    await tap(page, '设置')
    await see(page, '1.1.0')
    await page.screenshot({ path: screenshotPath('set') })
    await tap(page, '软件更新')
    await see(page, '发现新版本')
    await see(page, /竞价大厅报价倒计时/, false)
    await page.screenshot({ path: screenshotPath('upgrade-prompt') })
    // a browser installs no package: with no newer build waiting it is up to date
    await tap(page, '升级')
    await see(page, '已是最新版本')
    await shown(page, '发现新版本').waitFor({ state: 'hidden' })
    await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
    await page.screenshot({ path: screenshotPath('upgrade-web-latest-account') })
    await tap(page, '返回')
    await see(page, '软件更新')
  })

  it('deleting the account relaunches on home, and "我的" asks for sign-in again', async () => {
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, '13900000077')
    await tap(page, '我的')
    await see(page, '坤岳用户0077')
    await tap(page, '注销账号')
    await see(page, '是否要注销账号？')
    await page.screenshot({ path: screenshotPath('my-delete-dialog') })
    await tap(page, '确定注销')
    await page.getByPlaceholder('搜索现货货源').waitFor()
    // the home page, relaunched, stores its display flag, banners, menu and signed-out list copy again; nothing of the user is left
    const homeKeys = ['kunyue:sjxs', 'kunyue:homeBanners', 'kunyue:homeMenu', 'kunyue:deviceCopy']
    // With these keys left out, any remaining key fails the check and is named in the message:
    // `kunyue:uid` would be listed, while a key starting with `kunyue:deviceCopy:` would not.
    const homeKey = (key: string) => homeKeys.includes(key) || key.startsWith('kunyue:deviceCopy:')
    expect((await page.evaluate(() => Object.keys(localStorage))).filter((key) => !homeKey(key))).toEqual([])
    await tap(page, '我的')
    await see(page, '请登录')
  })
})
