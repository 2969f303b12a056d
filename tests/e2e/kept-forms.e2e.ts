/*
 * Each form is reached, filled once and then sent twice against a failing service, first with the
 * `fail` fault and then with `http500`. After each attempt every field must still hold what was
 * entered. Nothing is typed again in between, so the second round also depends on the first having
 * kept the values.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { see, tap } from './harness'
import { companyForm, fault, fillIn, FORM_ROADS, openWatched, signedIn, useApp, valueOf } from './hostileRig'

useApp()

// A call that fails leaves every value the user entered where it was.
type KeptForm = [
  name: string,
  path: string,
  reach: () => Promise<Page>,
  fields: [placeholderOrLabel: string, value: string][],
  button: string,
]
/**
 * `reach` stays a function because this table is built while the file loads, before `useApp`'s
 * `beforeAll` has assigned `app`.
 */
const KEPT_FORMS: KeptForm[] = [
  [
    'sign-in',
    '/userLogin',
    async () => (await openWatched('pages/login/login')).page,
    [
      ['请输入手机号码', '13800000001'],
      ['请输入验证码', '123456'],
    ],
    '登录',
  ],
  [
    'profile',
    '/updateMemberInfo',
    async () => {
      const { page } = await signedIn()
      await tap(page, '我的')
      await tap(page, '基本信息', false)
      return page
    },
    [['姓名', '张建国改']],
    '保存',
  ],
  [
    'company form',
    '/saveCompany',
    companyForm,
    [
      ['请输入公司名称', '山西坤泰洗煤有限公司（新）'],
      ['请输入公司详细地址', '新地址 9 号'],
      ['请输入公司联系人', '王五'],
      ['请输入联系电话', '0351-1234567'],
    ],
    '提交',
  ],
  ...FORM_ROADS.map(({ name, path, reach, fields, button }): KeptForm => [name, path, reach, fields, button]),
]

describe('a failed form keeps its values', () => {
  it.each(KEPT_FORMS)('%s', async (_name, path, reach, fields, button) => {
    const page = await reach()
    if (path === '/userLogin') await tap(page, '请阅读并同意', false)
    await fillIn(page, fields)
    for (const kind of ['fail', 'http500']) {
      fault(path, kind, { note: '提交失败，请稍后再试' })
      await tap(page, button)
      if (kind === 'fail') await see(page, '提交失败，请稍后再试')
      // `http500` has no message to wait for, so without this pause the values could be read
      // before the failure was handled, and a late reset would go unnoticed.
      await page.waitForTimeout(800)
      for (const [name, value] of fields) expect(await valueOf(page, name)).toBe(value)
    }
  })
})
