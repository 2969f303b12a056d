/*
 * Lists account actions that must reach the service once even when their button is tapped twice,
 * and hands them to doubleTapsSendOnce. A row names the action and its API path, then gives a
 * function that brings a page up to the point of the tap, and the button's text. Sign-out has a
 * test of its own, which judges by what the screen shows and by script errors.
 */
import { describe, expect, it } from 'vitest'
import { see, shown, tap } from './harness'
import { app, companyForm, doubleTapsSendOnce, openWatched, signedIn, useApp, visible } from './hostileRig'

useApp()

const DELETE_TEXT = '是否要删除该信息，删除后将在平台大厅中消失且不可找回？'
doubleTapsSendOnce([
  [
    'sign-in',
    '/userLogin',
    async () => {
      const { page } = await openWatched('pages/login/login')
      await page.getByPlaceholder('请输入手机号码').fill('13800000001')
      await tap(page, '获取验证码')
      await see(page, '验证码已发送')
      // The code is read after the sent note shows, since asking earlier could find none and fill
      // in an empty text.
      await page.getByPlaceholder('请输入验证码').fill(app.smsCode('13800000001') ?? '')
      await tap(page, '请阅读并同意', false)
      return page
    },
    '登录',
  ],
  [
    'bind a new WeChat account',
    '/thirdLogin',
    async () => {
      const { page } = await openWatched('pages/login/login')
      await tap(page, '请阅读并同意', false)
      await page.getByLabel('微信登录').click()
      await tap(page, '使用新的微信账号')
      // exact keeps this from matching 请输入手机号码 as well, which contains the shorter text.
      await page.getByPlaceholder('请输入手机号', { exact: true }).filter({ visible: true }).fill('13800000002')
      await tap(page, '获取验证码')
      await see(page, '验证码已发送')
      await page
        .getByPlaceholder('验证码', { exact: true })
        .filter({ visible: true })
        .fill(app.smsCode('13800000002') ?? '')
      return page
    },
    '确认绑定',
  ],
  [
    'profile save',
    '/updateMemberInfo',
    async () => {
      const { page } = await signedIn()
      await tap(page, '我的')
      await tap(page, '基本信息', false)
      await page.getByLabel('姓名').filter({ visible: true }).waitFor()
      return page
    },
    '保存',
  ],
  ['company submit', '/saveCompany', companyForm, '提交'],
  [
    'account deletion confirm',
    '/deleteMember',
    async () => {
      // Uses a number no other row here signs in with, so deleting the account leaves theirs
      // alone.
      const { page } = await signedIn('13900000088')
      await tap(page, '我的')
      await tap(page, '注销账号')
      await see(page, '是否要注销账号？')
      return page
    },
    '确定注销',
  ],
  [
    'delete confirm of 我的发布',
    '/delInfo',
    async () => {
      const { page } = await signedIn('13800000001', 'pages/mypublish/mypublish')
      await visible(page, '.card .card-delete').first().click()
      await see(page, DELETE_TEXT)
      return page
    },
    '删除',
  ],
])

describe('sign-out', () => {
  it('sign-out confirm: a double tap signs out once and leaves "我的" signed out', async () => {
    const { page, seen } = await signedIn()
    await tap(page, '我的')
    await tap(page, '设置')
    await tap(page, '退出登录')
    await shown(page, '退出').dblclick()
    await see(page, '请登录')
    // Gives the second tap's effect time to show before the page is checked again.
    await page.waitForTimeout(500)
    await see(page, '公司认证')
    expect(seen.errors).toEqual([])
  })
})
