import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { counters, rows, sections } from '../../src/pages/my/entries'
import { see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

// Hostile input from outside the service's good replies: addresses, stored values, taps, failures, signed-out entries.

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const switched: string[] = []
function fault(path: string, kind: string, extra: Record<string, string> = {}) {
  switched.push(path)
  app.admin('fault', { path, kind, ...extra })
}
afterEach(() => {
  for (const path of switched.splice(0)) app.admin('fault', { path, kind: 'off' })
})

/** A page that records script errors, policy violations, dialogs and windows it opens. */
async function openWatched(path = '', before?: (page: Page) => Promise<unknown>) {
  const page = await app.open()
  const seen = { errors: [] as string[], violations: [] as string[], dialogs: [] as string[], windows: [] as string[] }
  page.on('pageerror', (error) => seen.errors.push(error.message))
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) seen.violations.push(message.text())
  })
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  page.context().on('page', (opened) => seen.windows.push(opened.url()))
  await before?.(page)
  await page.goto(`${app.url}/${path ? `#/${path}` : ''}`)
  await page.reload()
  return { page, seen }
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const onApp = (page: Page) => expect(new URL(page.url()).origin).toBe(app.url)

async function signedIn(phone = '13800000001', path = '') {
  const watched = await openWatched('pages/login/login')
  await signInByPhone(app, watched.page, phone)
  await shown(watched.page, '坤岳APP').waitFor({ state: 'hidden' })
  if (path) await watched.page.goto(`${app.url}/#/${path}`)
  return watched
}

const HOSTILE_ADDRESSES = [
  'javascript:alert(document.domain)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///etc/passwd',
  'blob:http://127.0.0.1/1',
  'vbscript:msgbox(1)',
  'pages/set/set',
  '/pages/set/set',
  '//evil.example/phish',
]

describe('hostile addresses', () => {
  it.each(HOSTILE_ADDRESSES)('the link page refuses %j and loads nothing', async (address) => {
    const { page, seen } = await openWatched(`pages/link/link?url=${encodeURIComponent(address)}`)
    await see(page, '该链接无法打开')
    expect(await page.locator('iframe').count()).toBe(0)
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })

  it.each(HOSTILE_ADDRESSES)('a banner leading to %j opens the refusing link page, nothing else', async (address) => {
    const { page, seen } = await openWatched('', (p) =>
      p.route('**/api/bannerList', async (route) => {
        const response = await route.fetch()
        const reply = await response.json()
        await route.fulfill({ response, body: JSON.stringify({ ...reply, dataList: [{ ...reply.dataList[0], type: '0', contentUrl: address }] }) })
      }),
    )
    await visible(page, '.van-swipe-item').first().click()
    await see(page, '该链接无法打开')
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })

  it('links of an article to any of them open nothing outside and run nothing', async () => {
    const links = HOSTILE_ADDRESSES.filter((address) => !address.startsWith('//'))
    const { page, seen } = await openWatched('', (p) =>
      p.route('**/api/agreement', async (route) => {
        const response = await route.fetch()
        const content = links.map((address, i) => `<p><a href="${address.replace(/"/g, '&quot;')}">链接${i}</a></p>`).join('')
        await route.fulfill({ response, body: JSON.stringify({ ...(await response.json()), content }) })
      }),
    )
    await page.goto(`${app.url}/#/pages/detail/detail?title=${encodeURIComponent('隐私政策')}&id=2`)
    for (const [i] of links.entries()) {
      const link = shown(page, `链接${i}`)
      if (await link.count()) await link.click()
    }
    await page.waitForTimeout(300)
    await see(page, '隐私政策')
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })
})

describe('stored values', () => {
  const KEYS = ['uid', 'userInfo', 'phone', 'upgrade', 'homeBanners', 'sjxs', 'showwx', 'companyList', 'orderDetail', 'version', 'stackIndex', 'detailids']
  it.each(['{not json', '[]', '{"x":{"y":[]}}', 'null', '12345', '"<img src=x onerror=alert(1)>"', ''])(
    'every stored key holding %j: the app starts and its tabs work',
    async (garbage) => {
      const { page, seen } = await openWatched('', (p) =>
        p.addInitScript(
          ([keys, text]) => {
            if (sessionStorage.getItem('seeded')) return
            sessionStorage.setItem('seeded', '1')
            for (const key of keys) localStorage.setItem(`kunyue:${key}`, text)
          },
          [KEYS, garbage] as const,
        ),
      )
      await page.getByPlaceholder('搜索现货货源').waitFor()
      await see(page, '委托洽谈')
      await tap(page, '我的')
      await see(page, '公司认证')
      await tap(page, '首页')
      await page.getByPlaceholder('搜索现货货源').waitFor()
      expect(seen).toMatchObject({ errors: [], dialogs: [] })
    },
  )

  it('site storage blocked: the app starts on a memory copy, says once that sign-in will not be kept, and signs in', async () => {
    const { page, seen } = await openWatched('', (p) =>
      p.addInitScript(() =>
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
        }),
      ),
    )
    await page.getByPlaceholder('搜索现货货源').waitFor()
    await see(page, '无法保存登录状态', false)
    await tap(page, '我的')
    await tap(page, '基本信息', false)
    await signInByPhone(app, page, '13800000001')
    await see(page, '张建国')
    expect(await shown(page, '无法保存登录状态', false).count()).toBe(0)
    expect(seen.errors).toEqual([])
  })
})

// A second tap while the first call is open must not send a second call.
type DoubleTap = [name: string, path: string, reach: () => Promise<Page>, button: string]
const DOUBLE_TAPS: DoubleTap[] = [
  [
    'sign-in',
    '/userLogin',
    async () => {
      const { page } = await openWatched('pages/login/login')
      await page.getByPlaceholder('请输入手机号码').fill('13800000001')
      await tap(page, '获取验证码')
      await see(page, '验证码已发送')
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
      await page.getByPlaceholder('请输入手机号', { exact: true }).filter({ visible: true }).fill('13800000002')
      await tap(page, '获取验证码')
      await see(page, '验证码已发送')
      await page.getByPlaceholder('验证码', { exact: true }).filter({ visible: true }).fill(app.smsCode('13800000002') ?? '')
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
  [
    'company submit',
    '/saveCompany',
    async () => {
      // the demo account's rejected company, as seeded: an earlier test may have sent it again
      app.admin('reset')
      const { page } = await signedIn()
      await tap(page, '我的')
      await tap(page, '公司认证')
      await tap(page, '修改信息重新提交', false)
      await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).not.toBe('')
      return page
    },
    '提交',
  ],
  [
    'account deletion confirm',
    '/deleteMember',
    async () => {
      const { page } = await signedIn('13900000088')
      await tap(page, '我的')
      await tap(page, '注销账号')
      await see(page, '是否要注销账号？')
      return page
    },
    '确定注销',
  ],
]

describe('double taps', () => {
  it.each(DOUBLE_TAPS)('%s sends one call however fast the taps', async (_name, path, reach, button) => {
    const page = await reach()
    const sent: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api${path}`) sent.push(request.url())
    })
    fault(path, 'latency', { ms: '1200' })
    await shown(page, button).dblclick()
    await shown(page, button).click({ timeout: 300 }).catch(() => undefined)
    await page.waitForTimeout(2000)
    expect(sent).toHaveLength(1)
  })

  it('sign-out confirm: a double tap signs out once and leaves "我的" signed out', async () => {
    const { page, seen } = await signedIn()
    await tap(page, '我的')
    await tap(page, '设置')
    await tap(page, '退出登录')
    await shown(page, '退出').dblclick()
    await see(page, '请登录')
    await page.waitForTimeout(500)
    await see(page, '公司认证')
    expect(seen.errors).toEqual([])
  })
})

// A call that fails leaves every value the user entered where it was.
type KeptForm = [name: string, path: string, reach: () => Promise<Page>, fields: [placeholderOrLabel: string, value: string][], button: string]
const KEPT_FORMS: KeptForm[] = [
  ['sign-in', '/userLogin', async () => (await openWatched('pages/login/login')).page, [['请输入手机号码', '13800000001'], ['请输入验证码', '123456']], '登录'],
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
    async () => {
      // the demo account's rejected company, as seeded: an earlier test may have sent it again
      app.admin('reset')
      const { page } = await signedIn()
      await tap(page, '我的')
      await tap(page, '公司认证')
      await tap(page, '修改信息重新提交', false)
      await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).not.toBe('')
      return page
    },
    [['请输入公司名称', '山西坤泰洗煤有限公司（新）'], ['请输入公司详细地址', '新地址 9 号'], ['请输入公司联系人', '王五'], ['请输入联系电话', '0351-1234567']],
    '提交',
  ],
]

describe('a failed form keeps its values', () => {
  const field = (page: Page, name: string) =>
    (name.startsWith('请') ? page.getByPlaceholder(name, { exact: true }) : page.getByLabel(name, { exact: true })).filter({ visible: true })

  it.each(KEPT_FORMS)('%s', async (_name, path, reach, fields, button) => {
    const page = await reach()
    if (path === '/userLogin') await tap(page, '请阅读并同意', false)
    for (const [name, value] of fields) await field(page, name).fill(value)
    for (const kind of ['fail', 'http500']) {
      fault(path, kind, { note: '提交失败，请稍后再试' })
      await tap(page, button)
      if (kind === 'fail') await see(page, '提交失败，请稍后再试')
      await page.waitForTimeout(800)
      for (const [name, value] of fields) expect(await field(page, name).inputValue()).toBe(value)
    }
  })
})

// Each entry that needs a user, tapped signed out: "请登录", then the sign-in page.
type GatedEntry = [where: string, entry: string, reach: (page: Page) => Promise<unknown>]
const onMy = (page: Page) => tap(page, '我的')
// the sheet's code comes with its first opening: its entries are there once "物流找车" shows
const openSheet = async (page: Page) => {
  await page.locator('.mid-button').click()
  await see(page, '物流找车')
}
const PUBLISH_ENTRIES = ['现货资源', '求购', '物流找车']
const GATED: GatedEntry[] = [
  ...PUBLISH_ENTRIES.map((entry): GatedEntry => ['home publish sheet', entry, openSheet]),
  ...PUBLISH_ENTRIES.map((entry): GatedEntry => ['publish tab', entry, (page) => tap(page, '发布')]),
  ...sections.flatMap((section) => section.entries.map((entry): GatedEntry => ['我的 grid', entry.text, onMy])),
  ...counters.map((counter): GatedEntry => ['我的 counters', counter.text, onMy]),
  ...rows.map((row): GatedEntry => ['我的 rows', row.text, onMy]),
  ['我的 header', '基本信息', onMy],
]

describe('gated entries signed out', () => {
  it.each(GATED)('%s: %s says "请登录" and opens the sign-in page', async (_where, entry, reach) => {
    const { page, seen } = await openWatched()
    await page.getByPlaceholder('搜索现货货源').waitFor()
    await reach(page)
    await page.getByText(entry, { exact: entry !== '基本信息' }).filter({ visible: true }).last().click()
    await see(page, '请登录')
    await see(page, '坤岳APP')
    expect(seen.errors).toEqual([])
  })
})

describe('the page policy', () => {
  it('the app runs under its content policy with nothing refused, and its page holds no inline script', async () => {
    const { page, seen } = await openWatched()
    await see(page, '委托洽谈')
    const html = await (await fetch(`${app.url}/`)).text()
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
    const policy = (await fetch(`${app.url}/`)).headers.get('content-security-policy')
    expect(policy).toContain("script-src 'self'")
    await visible(page, '.tab-strip .tab').filter({ hasText: '竞价' }).click()
    await see(page, '起拍价：', false)
    // Vant's icon font names an outside copy after its own inline one: the policy keeps the browser off it
    expect(seen.violations.filter((text) => !/^Loading the font 'http:\/\/at\.alicdn\.com\//.test(text))).toEqual([])
  })
})
