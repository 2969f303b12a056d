/*
 * Runs the app through bad addresses, bad stored values, fast repeated taps, failing calls and
 * signed-out entries, all against one sandbox. Most tests come from tables whose `reach` function
 * brings a new page to the point of interest; the test body then sets a fault, taps and checks.
 * `openWatched` makes the recording page, `signedIn` builds on it, and `lotFor` builds on that.
 * Accounts and records outlive a test, so a case that needs seeded ones calls `reset` first, while
 * faults set through `fault` are cleared after each test.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BIDDING, TENDER, type AuctionKind } from '../../src/core/auction/kinds'
import { counters, rows, sections } from '../../src/pages/my/entries'
import { appStarted, chosenText, formRow, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

// Hostile input from outside the service's good replies: addresses, stored values, taps, failures, signed-out entries.

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Paths with a fault switched on by the running test, kept so that the clean-up knows what to
 * switch off.
 */
const switched: string[] = []
/**
 * Sets a fault through the sandbox's operator action and remembers its path. `extra` carries what
 * the kind needs, such as `ms` for latency or `note` for a failure text. A fault set with
 * `app.admin` directly would not be remembered.
 */
function fault(path: string, kind: string, extra: Record<string, string> = {}) {
  switched.push(path)
  app.admin('fault', { path, kind, ...extra })
}
// `splice(0)` empties the list while handing back its contents, so the next test starts with none.
// A path noted twice is simply switched off twice.
afterEach(() => {
  for (const path of switched.splice(0)) app.admin('fault', { path, kind: 'off' })
})

/** A page that records script errors, policy violations, dialogs and windows it opens. */
async function openWatched(path = '', before?: (page: Page) => Promise<unknown>) {
  // The page is opened plainly first, because listeners, routes and init scripts need a page to
  // attach to. They are all in place before the load that counts, the reload below.
  const page = await app.open()
  const seen = { errors: [] as string[], violations: [] as string[], dialogs: [] as string[], windows: [] as string[] }
  page.on('pageerror', (error) => seen.errors.push(error.message))
  page.on('console', (message) => {
    // The dots match either a space or a hyphen, so both "Content Security Policy" and
    // "Content-Security-Policy" are caught in the browser's console messages.
    if (/Content.Security.Policy/i.test(message.text())) seen.violations.push(message.text())
  })
  // Once a listener is attached, Playwright leaves the dialog to it; without the dismissal the
  // page would hang.
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // The watched page already exists in its context, so only windows opened from now on are
  // recorded.
  page.context().on('page', (opened) => seen.windows.push(opened.url()))
  await before?.(page)
  await page.goto(`${app.url}/${path ? `#/${path}` : ''}`)
  // A `goto` that changes nothing but the hash keeps the running document, so the reload is what
  // makes the app start anew with the routes and init scripts of `before`.
  await page.reload()
  await appStarted(page)
  return { page, seen }
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Compares origins only, so any route of the app passes and any other site fails.
 */
const onApp = (page: Page) => expect(new URL(page.url()).origin).toBe(app.url)

/**
 * Signs in through the real page and waits for its heading to go before moving on; a `goto` sent
 * earlier could cut into the sign-in. The move to `path` changes the hash only, so the recording
 * goes on in the same document.
 */
async function signedIn(phone = '13800000001', path = '') {
  const watched = await openWatched('pages/login/login')
  await signInByPhone(app, watched.page, phone)
  await shown(watched.page, '坤岳APP').waitFor({ state: 'hidden' })
  if (path) await watched.page.goto(`${app.url}/#/${path}`)
  return watched
}

/**
 * Asks the sandbox directly from the test process, past the browser, so these calls never appear
 * among a page's requests.
 */
async function call(path: string, params: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const reply = await fetch(`${app.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  })
  return reply.json()
}
/**
 * The app stores the value as JSON, so it is parsed to get the bare text; a missing key gives an
 * empty string.
 */
const uidOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kunyue:uid') ?? '""') as string)
/**
 * Asks for a page of one row and takes it. An empty list gives undefined, and the callers that
 * read `.id` from it would throw.
 */
const firstRow = async (path: string) => (await call(path, { nowPage: 1, pageSize: 1 })).dataList[0]

/** A 1×1 PNG, enough for the upload's picture check. */
const PICTURE = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/hQb6NwAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * An upcoming lot the user had not registered for, taken through the service: registered, or also paid for,
 * confirmed and started. The seed has few such lots, so each starts from the seeded records.
 */
async function lotFor(kind: AuctionKind, until: 'registered' | 'started'): Promise<{ page: Page; lot: string }> {
  // The reset comes before the sign-in, so the uid, the lots and the companies read below all
  // belong to the freshly seeded records.
  await app.admin('reset')
  const { page } = await signedIn()
  const uid = await uidOf(page)
  const lots = (await call(kind.paths.list, { type: 0, uid, nowPage: 1, pageSize: 100 })).dataList
  // An empty `applicationStatus` marks a lot this user has not registered for. If none is left,
  // `find` gives undefined and reading `id` throws, which stops the test here.
  const lot = String(lots.find((row: { applicationStatus: string }) => row.applicationStatus === '').id)
  const companies = (await call('/myCompanyList', { uid, nowPage: 1, pageSize: 9999 })).dataList
  // Registration is made for a company whose `checkStatus` is 1; the conversion accepts the status
  // as a number or as text.
  const companyId = String(companies.find((company: { checkStatus: string }) => String(company.checkStatus) === '1').id)
  // The parameter's name comes from the kind, so the same steps serve biddings and tenders.
  await call(kind.paths.register, { uid, companyId, [kind.params.lotId]: lot })
  if (until === 'registered') return { page, lot }
  const form = new FormData()
  // No content type is set for this upload: `fetch` writes the multipart header itself, with the
  // boundary that separates the parts.
  form.append('file', new Blob([PICTURE.buffer], { type: PICTURE.mimeType }), PICTURE.name)
  const [voucher] = (await (await fetch(`${app.url}/api/uploadImage`, { method: 'POST', body: form })).json()).dataList
  // The registration has an id of its own, apart from the lot's. The detail reply carries it once
  // the user has registered, so this call must follow the registration.
  const registrationId = String((await call(kind.paths.detail, { id: lot, uid }))[kind.params.registrationId])
  await call(kind.paths.voucher, { uid, [kind.params.registrationId]: registrationId, voucher })
  // The operator confirms the voucher just handed in and then starts the lot. The first action
  // goes by registration, the second by lot and kind.
  await app.admin('auctionConfirmVoucher', { registrationId })
  await app.admin('auctionStart', { kind: kind.kind, id: lot })
  return { page, lot }
}

/** Opens a picker row, chooses the texts given column by column (the first option where none is given), confirms. */
async function pick(page: Page, label: string, choices: string[]) {
  await formRow(page, label).click()
  const picker = visible(page, '.van-popup .van-picker')
  await picker.waitFor()
  // The index of a choice is its column: 山西省, 朔州市, 平鲁区 are clicked in columns 0, 1 and 2. Going
  // left to right matters where a column's options depend on the one before. The text matches as a
  // substring, and the first hit is taken.
  for (const [column, text] of choices.entries()) {
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().click()
    await page.waitForTimeout(400) // the column settles
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** A field by its placeholder ("请…") or its label. */
const field = (page: Page, name: string) =>
  (name.startsWith('请') ? page.getByPlaceholder(name, { exact: true }) : formRow(page, name).locator('input, textarea')).filter({
    visible: true,
  })

/** The text of a picker's row, which holds its value as text (chosen on the way in); undefined for a typed field. */
async function pickerText(page: Page, name: string): Promise<Locator | undefined> {
  // Names beginning with 请 are placeholders, and only typed fields are named that way here.
  if (name.startsWith('请')) return undefined
  const row = formRow(page, name)
  // `count()` below does not wait, so the row must be present first; a row not yet drawn would
  // count no inputs and pass for a picker.
  await row.waitFor()
  return (await row.locator('input, textarea').count()) ? undefined : chosenText(page, name)
}

/** Types each value; a picker's row takes no typing. */
async function fillIn(page: Page, fields: [string, string][]) {
  // The same field list serves for typing and for checking, so picker entries are skipped here:
  // ['供应量', '25'] is typed, while ['产品类别', '块煤'] was chosen on the way in.
  for (const [name, value] of fields) if (!(await pickerText(page, name))) await field(page, name).fill(value)
}

/** What a row holds: a typed field's value, or the text a picker's row shows. */
async function valueOf(page: Page, name: string): Promise<string> {
  const picker = await pickerText(page, name)
  return picker ? picker.innerText() : field(page, name).inputValue()
}

/** A form of the market or bidding pages: how to reach it empty, what to enter, and the button that sends it. */
interface FormRoad {
  name: string
  path: string
  /**
   * Has to return a signed-in page with the form open and its pickers already set, since `fillIn`
   * handles typed fields only.
   */
  reach: () => Promise<Page>
  /**
   * The value is also what the row must show afterwards, so for a picker it is the text displayed,
   * not the list of choices.
   */
  fields: [placeholderOrLabel: string, value: string][]
  button: string
}

/** A publish form from the publish tab: pickers as [label, text shown, ...choices by column], then the typed fields. */
function publishRoad(entry: string, path: string, picks: [string, string, ...string[]][], typed: [string, string][]): FormRoad {
  return {
    name: `publish ${entry}`,
    path,
    reach: async () => {
      const { page } = await signedIn()
      await tap(page, '发布')
      await tap(page, entry)
      // The second element is skipped because it is the text to expect, not a choice. ['产品类别',
      // '块煤', '动力煤', '块煤'] picks 动力煤 in column 0 and 块煤 in column 1, and the row should then read
      // 块煤.
      for (const [label, , ...choices] of picks) await pick(page, label, choices)
      return page
    },
    fields: [...picks.map(([label, text]): [string, string] => [label, text]), ...typed],
    button: '确认发布',
  }
}

/**
 * Used by two tables: the double taps fill these forms and send them, the failing forms send them
 * and compare the values.
 */
const FORM_ROADS: FormRoad[] = [
  publishRoad(
    '现货资源',
    '/saveResource',
    [
      ['产品类别', '块煤', '动力煤', '块煤'],
      ['硫份', '≤0.5%', '≤0.5%'],
      ['规格', '0-25mm', '0-25mm'],
      ['生产商', '太原晋阳煤炭贸易有限公司', '太原晋阳煤炭贸易有限公司'],
    ],
    [
      ['产品名称', '平朔5500大卡低硫末煤'],
      ['供应量', '25'],
      ['价格', '860'],
      ['联系人', '张建国'],
      ['联系电话', '13800000001'],
      ['购买须知', '款到发货'],
    ],
  ),
  publishRoad(
    '求购',
    '/saveBuying',
    [
      ['产品类别', '块煤', '动力煤', '块煤'],
      ['硫份', '≤0.5%', '≤0.5%'],
      ['规格', '0-50mm', '0-50mm'],
    ],
    [
      ['数量', '3000'],
      ['期望价格', '720'],
      ['联系人', '李卫东'],
      ['联系电话', '0351-7654321'],
      ['求购备注', '长期采购，到厂结算'],
    ],
  ),
  publishRoad(
    '物流找车',
    '/saveLogistics',
    [
      ['出发地', '山西省/朔州市/平鲁区', '山西省', '朔州市', '平鲁区'],
      ['到达地', '河北省/唐山市/曹妃甸区', '河北省', '唐山市', '曹妃甸区'],
    ],
    [
      ['详细地址', '井坪镇集运站'],
      ['货物重量', '32.5'],
      ['运费', '168'],
      ['车型车长', '13米高栏'],
      ['联系人', '王师傅'],
      ['联系电话', '13900001111'],
    ],
  ),
  {
    name: 'entrust dialog of a spot resource',
    path: '/entrustNegotiation',
    reach: async () => {
      // The row's id is looked up when the test runs, as the sandbox is not up yet while this
      // table is being built.
      const { page } = await signedIn('13800000001', `pages/heyueDetail/heyueDetail?type=0&id=${(await firstRow('/resourceList')).id}`)
      await see(page, '提交申请')
      return page
    },
    fields: [
      ['请输入数量（吨）', '30'],
      ['请输入意向备注', '月底前提货，款到发货'],
    ],
    button: '提交申请',
  },
  {
    name: 'intention application of an alliance project',
    path: '/intentionApply',
    reach: async () => {
      const project = await firstRow('/allianceSupplyList')
      const { page } = await signedIn('13800000001', `pages/apply/apply?type=0&id=${project.id}`)
      await see(page, String(project.name)) // preselected
      return page
    },
    fields: [['请输入意向备注', '年采购约二十万吨，想了解供应计划']],
    button: '提交申请',
  },
]

/**
 * The entries cover disguised spellings of a scheme, schemes that run or read something, routes of
 * the app itself, and an address that takes over the page's own scheme.
 */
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
    // The refusal text is awaited first, so the page has made its decision by the time the frames
    // are counted.
    expect(await page.locator('iframe').count()).toBe(0)
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })

  it.each(HOSTILE_ADDRESSES)('a banner leading to %j opens the refusing link page, nothing else', async (address) => {
    const { page, seen } = await openWatched('', (p) =>
      p.route('**/api/bannerList', async (route) => {
        const response = await route.fetch()
        const reply = await response.json()
        // Spreading the real reply first keeps its other fields, so the app accepts it as a normal
        // answer with a single banner in it.
        await route.fulfill({
          response,
          body: JSON.stringify({ ...reply, dataList: [{ ...reply.dataList[0], type: '0', contentUrl: address }] }),
        })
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
        // Each link gets a numbered label, so the loop below can find it by text whatever became
        // of its address.
        const content = links.map((address, i) => `<p><a href="${address.replace(/"/g, '&quot;')}">链接${i}</a></p>`).join('')
        await route.fulfill({ response, body: JSON.stringify({ ...(await response.json()), content }) })
      }),
    )
    await page.goto(`${app.url}/#/pages/detail/detail?title=${encodeURIComponent('隐私政策')}&id=2`)
    for (const [i] of links.entries()) {
      const link = shown(page, `链接${i}`)
      // A link may be missing from the page at this point; a bare click would then wait until it
      // timed out.
      if (await link.count()) await link.click()
    }
    await page.waitForTimeout(300)
    // The article's title still being visible shows that none of the clicks led away from it.
    await see(page, '隐私政策')
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })
})

describe('QQ numbers that are not numbers', () => {
  // the two detail pages with a trade manager's QQ: a spot resource and a service
  it.each([
    ['spot resource', '/resourceDetail', async () => `pages/heyueDetail/heyueDetail?type=0&id=${(await firstRow('/resourceList')).id}`],
    [
      'service',
      '/financialServicesDetail',
      async () => `pages/jinrongfuwu/detail?type=1&id=${(await firstRow('/financialServicesList')).id}`,
    ],
  ])('a %s detail whose QQ is not digits offers no QQ icon and opens no address', async (_record, path, address) => {
    for (const qq of ['12ab34', 'javascript:alert(1)']) {
      const { page, seen } = await openWatched()
      const navigated: string[] = []
      page.on('framenavigated', (frame) => navigated.push(frame.url()))
      await page.route(`**/api${path}`, async (route) => {
        const response = await route.fetch()
        await route.fulfill({ response, body: JSON.stringify({ ...(await response.json()), tradersQq: qq }) })
      })
      // The address is built only now, when the sandbox can be asked for a row, and after the
      // route that swaps the QQ number is in place.
      await page.goto(`${app.url}/#/${await address()}`)
      await see(page, qq)
      // a number that is not digits offers no QQ icon at all
      expect(await visible(page, 'img[alt="QQ联系"]').count()).toBe(0)
      // Gives a delayed jump to an outside address time to happen before the recorded navigations
      // are filtered by origin.
      await page.waitForTimeout(500)
      expect(navigated.filter((url) => new URL(url).origin !== app.url)).toEqual([])
      onApp(page)
      expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
    }
  })
})

describe('stored values', () => {
  const KEYS = [
    'uid',
    'userInfo',
    'phone',
    'upgrade',
    'homeBanners',
    'homeMenu',
    'sjxs',
    'showwx',
    'companyList',
    'orderDetail',
    'version',
    'stackIndex',
    'detailids',
  ]
  it.each(['{not json', '[]', '{"x":{"y":[]}}', 'null', '12345', '"<img src=x onerror=alert(1)>"', ''])(
    'every stored key holding %j: the app starts and its tabs work',
    async (garbage) => {
      const { page, seen } = await openWatched('', (p) =>
        p.addInitScript(
          ([keys, text]) => {
            // This runs before the app's code on every load; without the mark, a reload would put
            // the unfit texts back over whatever the app had written.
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
          // The property itself throws, as in a browser that blocks site storage, so even a test
          // for its presence has to cope.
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
    // The notice has gone by now and signing in has not brought it back, which is the "once" in
    // the test's name.
    expect(await shown(page, '无法保存登录状态', false).count()).toBe(0)
    expect(seen.errors).toEqual([])
  })
})

// A second tap while the first call is open must not send a second call: each button of the road is tapped twice.
type DoubleTap = [name: string, path: string, reach: () => Promise<Page>, ...buttons: string[]]
/**
 * Compared as a whole, since `see` matches exactly by default; a change of wording in the dialog
 * must be repeated here.
 */
const DELETE_TEXT = '是否要删除该信息，删除后将在平台大厅中消失且不可找回？'
/**
 * `reach` must stop just short of the sending tap, with everything entered. The buttons after it
 * are tapped in order, and `path` names the one call that may be sent only once.
 */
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
      // Exact matching matters: this placeholder is the beginning of the sign-in page's 请输入手机号码,
      // and a loose match could find that field too.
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
      // The form is filled from a reply, so the name turning non-empty is the sign that it has
      // arrived.
      await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).not.toBe('')
      return page
    },
    '提交',
  ],
  [
    'account deletion confirm',
    '/deleteMember',
    async () => {
      // This road deletes its account, so it uses a phone number that no other case here signs in
      // with.
      const { page } = await signedIn('13900000088')
      await tap(page, '我的')
      await tap(page, '注销账号')
      await see(page, '是否要注销账号？')
      return page
    },
    '确定注销',
  ],
  ...FORM_ROADS.map(({ name, path, reach, fields, button }): DoubleTap => [
    name,
    path,
    async () => {
      const page = await reach()
      await fillIn(page, fields)
      return page
    },
    button,
  ]),
  ...[BIDDING, TENDER].flatMap((kind): DoubleTap[] => [
    [
      `${kind.word} registration from the list`,
      kind.paths.register,
      async () => {
        // `signedIn` adds `#/` itself, so the route's leading slash is cut off.
        const { page } = await signedIn('13800000001', kind.routes.list.slice(1))
        await visible(page, '.card .tag.action').first().click()
        await see(page, '确定报名吗?')
        return page
      },
      '立即报名',
      '确认',
    ],
    [
      `${kind.word} voucher upload`,
      kind.paths.voucher,
      async () => {
        const { page, lot } = await lotFor(kind, 'registered')
        // The listener has to be there before the upload button is tapped. It answers whichever
        // file chooser opens, so a second tap would also get its picture.
        page.on('filechooser', (chooser) => void chooser.setFiles(PICTURE))
        await page.goto(`${app.url}/#${kind.routes.detail}?id=${lot}`)
        await see(page, '上传保证金凭证')
        return page
      },
      '上传保证金凭证',
    ],
    [
      `${kind.word} quote in the hall`,
      kind.paths.quote,
      async () => {
        const { page, lot } = await lotFor(kind, 'started')
        await page.goto(`${app.url}/#${kind.routes.hall}?id=${lot}`)
        await see(page, '出价倒计时：')
        const amount = visible(page, '.amount')
        const before = await amount.textContent()
        await visible(page, `[aria-label="${kind.direction === 'up' ? '加价' : '减价'}"]`).click()
        // The quote is tapped only after the raised or lowered amount shows; otherwise the tap
        // could come before the page has taken the change.
        await expect.poll(() => amount.textContent()).not.toBe(before)
        return page
      },
      '出价',
    ],
  ]),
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
]

describe('double taps', () => {
  it.each(DOUBLE_TAPS)('%s sends one call however fast the taps', async (_name, path, reach, ...buttons) => {
    const page = await reach()
    const sent: string[] = []
    // Attached after `reach`, so calls made on the way in do not count. The path is compared
    // whole, which keeps other API calls out.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api${path}`) sent.push(request.url())
    })
    // Holding the reply for 1200 ms keeps the first call open while the further taps land.
    fault(path, 'latency', { ms: '1200' })
    for (const button of buttons) {
      await shown(page, button).dblclick()
      // A third tap, apart from the double click. The button may be gone, covered or disabled by
      // then, so it gets 300 ms and its failure is ignored.
      await shown(page, button)
        .click({ timeout: 300 })
        .catch(() => undefined)
    }
    // Longer than the latency, so the first reply is back and anything it sets off has happened
    // before counting. A road with two buttons must still come to one call in all.
    await page.waitForTimeout(2000)
    expect(sent).toHaveLength(1)
    // nor does it open a page twice
    const routes = await page.locator('.page-frame').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route')))
    // Keeps a route that already stood earlier in the list: `a, b, b` leaves `b` and fails, while
    // `a, b` leaves nothing.
    expect(routes.filter((route, i) => routes.indexOf(route) !== i)).toEqual([])
  })

  it('sign-out confirm: a double tap signs out once and leaves "我的" signed out', async () => {
    const { page, seen } = await signedIn()
    await tap(page, '我的')
    await tap(page, '设置')
    await tap(page, '退出登录')
    await shown(page, '退出').dblclick()
    await see(page, '请登录')
    // Leaves time for a late effect of the second tap; the next line then shows that the user is
    // still on 我的.
    await page.waitForTimeout(500)
    await see(page, '公司认证')
    expect(seen.errors).toEqual([])
  })
})

// A call that fails leaves every value the user entered where it was.
type KeptForm = [
  name: string,
  path: string,
  reach: () => Promise<Page>,
  fields: [placeholderOrLabel: string, value: string][],
  button: string,
]
/**
 * Here `reach` opens the form but types nothing; the test does the typing. The sign-in code can be
 * made up, because both attempts are switched to fail.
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
    async () => {
      // the demo account's rejected company, as seeded: an earlier test may have sent it again
      app.admin('reset')
      const { page } = await signedIn()
      await tap(page, '我的')
      await tap(page, '公司认证')
      await tap(page, '修改信息重新提交', false)
      // Typing before the stored company has loaded could be overwritten by it, so the test waits
      // for the name to be filled.
      await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).not.toBe('')
      return page
    },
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
    // The agreement is a box to tick, which `fillIn` cannot do, and the sign-in call is sent only
    // after it.
    if (path === '/userLogin') await tap(page, '请阅读并同意', false)
    await fillIn(page, fields)
    // The fields are not filled again between the two kinds, so the second round also proves that
    // the values lasted through the first. Only `fail` is expected to show the note.
    for (const kind of ['fail', 'http500']) {
      fault(path, kind, { note: '提交失败，请稍后再试' })
      await tap(page, button)
      if (kind === 'fail') await see(page, '提交失败，请稍后再试')
      // Gives a late clearing of the form time to show before the values are compared.
      await page.waitForTimeout(800)
      for (const [name, value] of fields) expect(await valueOf(page, name)).toBe(value)
    }
  })
})

// Each entry that needs a user, tapped signed out: "请登录", then the sign-in page.
// `reach` hands back what to tap where the entry is no text of its own (an icon).
type GatedEntry = [where: string, entry: string, reach: (page: Page) => Promise<Locator | void>]
const onMy = (page: Page) => tap(page, '我的')
// the sheet's code comes with its first opening: its entries are there once "物流找车" shows
const openSheet = async (page: Page) => {
  await page.locator('.mid-button').click()
  await see(page, '物流找车')
}
const PUBLISH_ENTRIES = ['现货资源', '求购', '物流找车']
/**
 * The 我的 entries come from the app's own lists, so one added there is tested with no change here,
 * and it has to ask for sign-in too.
 */
const GATED: GatedEntry[] = [
  ...PUBLISH_ENTRIES.map((entry): GatedEntry => ['home publish sheet', entry, openSheet]),
  ...PUBLISH_ENTRIES.map((entry): GatedEntry => ['publish tab', entry, (page) => tap(page, '发布')]),
  ...sections.flatMap((section) => section.entries.map((entry): GatedEntry => ['我的 grid', entry.text, onMy])),
  ...counters.map((counter): GatedEntry => ['我的 counters', counter.text, onMy]),
  ...rows.map((row): GatedEntry => ['我的 rows', row.text, onMy]),
  ['我的 header', '基本信息', onMy],
  ...(
    [
      ['spot resource', 'pages/resources/resources', '.rows .card'],
      ['spot contract', 'pages/resources/resources?type=1', '.rows .card'],
      ['purchase request', 'pages/shidanqiugou/shidanqiugou', '.rows .card'],
      ['logistics offer', 'pages/wuliu/wuliu', '.page .card'],
      ['group buy', 'pages/group/group', '.card'],
    ] as const
  ).map(([record, list, card]): GatedEntry => [
    `${record} detail`,
    '收藏',
    async (page) => {
      await openFirst(page, list, card)
      // The icon has no visible text, so its locator is returned for tapping; the 收藏 in the table
      // then serves only the test's title.
      return visible(page, '.header .icon[aria-label="收藏"]')
    },
  ]),
  [
    'spot resource card "委托洽谈", then the entrust dialog',
    '提交申请',
    async (page) => {
      await page.goto(`${app.url}/#/pages/resources/resources`)
      await visible(page, '.rows .card .card-button').first().click()
      // A quantity is entered so that the tap on 提交申请 meets the sign-in question and not a missing
      // value.
      await page.getByPlaceholder('请输入数量（吨）').fill('30')
    },
  ],
  ['alliance supply', '意向申请', (page) => page.goto(`${app.url}/#/pages/lianmeng/lianmeng`).then(() => undefined)],
  ...[BIDDING, TENDER].flatMap((kind): GatedEntry[] => [
    [
      `${kind.word} list, "确定报名吗?"`,
      '立即报名',
      async (page) => {
        await page.goto(`${app.url}/#${kind.routes.list}`)
        await visible(page, '.card .tag.action').first().click()
        await see(page, '确定报名吗?')
      },
    ],
    [`${kind.word} detail`, '立即报名', (page) => openFirst(page, kind.routes.list.slice(1), '.card')],
  ]),
]

/**
 * Opens a list by its route, without the leading slash, and taps the first card. Waiting for the
 * network to fall quiet lets the detail's data arrive before the caller taps on it. As a function
 * declaration it is hoisted, so the table above can use it.
 */
async function openFirst(page: Page, list: string, card: string) {
  await page.goto(`${app.url}/#/${list}`)
  await visible(page, card).first().click()
  await page.waitForLoadState('networkidle')
}

describe('gated entries signed out', () => {
  it.each(GATED)('%s: %s says "请登录" and opens the sign-in page', async (_where, entry, reach) => {
    const { page, seen } = await openWatched()
    await page.getByPlaceholder('搜索现货货源').waitFor()
    // When `reach` returns nothing, the entry is found by its text. The last visible match is
    // taken, since the same words can stand earlier in the document. 基本信息 is matched loosely, the
    // others exactly.
    const target =
      (await reach(page)) ??
      page
        .getByText(entry, { exact: entry !== '基本信息' })
        .filter({ visible: true })
        .last()
    await target.click()
    await see(page, '请登录')
    await see(page, '坤岳APP')
    expect(seen.errors).toEqual([])
  })
})

describe('the page policy', () => {
  it('the app runs under its content policy with nothing refused, and its page holds no inline script', async () => {
    const { page, seen } = await openWatched()
    await see(page, '委托洽谈')
    // Fetched outside the browser, so this is the HTML as served, before any script has added
    // elements to it.
    const html = await (await fetch(`${app.url}/`)).text()
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
    const policy = (await fetch(`${app.url}/`)).headers.get('content-security-policy')
    expect(policy).toContain("script-src 'self'")
    // A second tab brings more of the app's code and styles under the policy before the violations
    // are read.
    await visible(page, '.tab-strip .tab').filter({ hasText: '竞价' }).click()
    await see(page, '起拍价：', false)
    expect(seen.violations).toEqual([])
  })
})
