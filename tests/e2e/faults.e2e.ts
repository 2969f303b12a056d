/*
 * Puts the running app through bad replies, slow ones and cut connections, and checks what the
 * user sees. Faults come by two ways: `fault` flips a switch in the sandbox shared by the whole
 * file, undone after each test, while Playwright routes change the traffic of one page. Handlers
 * for the second way are built from small functions such as `body`, `changed` and `marked`. A test
 * usually loads a page, applies the fault, causes the call again, and ends on visible text and an
 * empty list of script errors.
 */
import { resolve } from 'node:path'
import type { Page, Route } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

// Faults of the service as the app meets them: bodies, results, field types, statuses, hangs, resets, late replies.

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const switched: string[] = []
/**
 * The path is noted before the switch is thrown, so afterEach turns it off even when the test
 * fails halfway.
 */
function fault(path: string, kind: string, extra: Record<string, string> = {}) {
  switched.push(path)
  app.admin('fault', { path, kind, ...extra })
}
afterEach(() => {
  // splice(0) empties the list while handing over its paths, so the next test starts with none.
  for (const path of switched.splice(0)) app.admin('fault', { path, kind: 'off' })
})

/** A page that records script errors, so a fault that crashes the app fails the test. */
async function openWatched(path = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await app.open(path)
  // The array is handed out at once and keeps filling, so a test reads it at its end.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return { page, errors }
}

/** Text on screen that only a broken value would produce. */
async function junkOnScreen(page: Page): Promise<string[]> {
  // innerText takes rendered text, not hidden parts. Matching gives the words themselves, so a
  // failure names what was drawn; with no match it gives null, hence the empty array.
  const text = await page.locator('body').innerText()
  return text.match(/NaN|undefined|null|\[object Object\]|Invalid Date/g) ?? []
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const tab = (page: Page, text: string) => visible(page, '.content-tabs .tab').filter({ hasText: text }).click()

type Answer = (route: Route) => Promise<void>
/**
 * Answers by itself, without asking the service. It is curried so that a case can fix its reply in
 * a table before any route exists.
 */
const body =
  (status: number, text: string, contentType = 'text/plain'): Answer =>
  (route) =>
    route.fulfill({ status, contentType, body: text })
const json = (value: unknown): Answer => body(200, JSON.stringify(value), 'application/json')
/** The real reply with a change made to it. */
const changed =
  (change: (reply: Record<string, any>) => unknown): Answer =>
  async (route) => {
    // Asks the service first, so status and headers stay its own and the change starts from the
    // real body, which must be JSON.
    const response = await route.fetch()
    await route.fulfill({ response, body: JSON.stringify(change(await response.json())) })
  }
const eachRow = (change: (row: Record<string, any>) => Record<string, any>) => (reply: Record<string, any>) => ({
  ...reply,
  dataList: reply.dataList.map(change),
})
/**
 * Keeps the keys and empties the values: { price: 5, num: 2 } becomes { price: null, num: null }.
 * Serves for a row and for a whole reply.
 */
const allNull = (row: Record<string, any>) => Object.fromEntries(Object.keys(row).map((key) => [key, null]))

// The home page's first list. Each fault: through the sandbox's switch or, where the switch has no such kind, the network.
const LIST = '/resourceList'
// No reply at all means no network: the rows of the last start show under a note with its own retry.
const OFFLINE = { note: '网络不可用，显示的是上次的数据', retry: '重试' }
const BROKEN = { note: '加载失败，点击重试', retry: '加载失败，点击重试' }
type ListFault = [name: string, apply: (page: Page) => Promise<unknown>, shows?: typeof OFFLINE]
/**
 * Takes no page: the switch sits in the sandbox, so it holds for whichever page calls until it is
 * turned off.
 */
const sandboxFault = (kind: string) => async () => fault(LIST, kind)
const networkFault = (answer: Answer) => (page: Page) => page.route(`**/api${LIST}`, answer)

describe('a list whose call brings no usable reply', () => {
  it.each<ListFault>([
    ['an HTML body', sandboxFault('notJson')],
    ['a plain-text body', networkFault(body(200, 'OK'))],
    ['an empty body', networkFault(body(200, ''))],
    ['a JSON array', networkFault(json([]))],
    ['HTTP 500', sandboxFault('http500')],
    ['HTTP 503', networkFault(body(503, '<h1>Service Unavailable</h1>', 'text/html'))],
    ['a dropped connection', sandboxFault('drop'), OFFLINE],
    ['no result', networkFault(json({ dataList: [], totalPage: 1 }))],
    ['an unknown result', networkFault(json({ result: '7', dataList: [], totalPage: 1 }))],
  ])('%s: shows the retry marker, nothing broken, and a retry loads the rows', async (_name, apply, shows = BROKEN) => {
    // The first load succeeds, which leaves rows for the offline case to fall back on; the fault
    // meets the reload.
    const { page, errors } = await openWatched()
    await see(page, '委托洽谈')
    await apply(page)
    await page.reload()
    await see(page, shows.note)
    expect(await junkOnScreen(page)).toEqual([])

    // Both ways are undone, as the test does not know which one the case used. The retry then gets
    // a real reply.
    await page.unrouteAll()
    app.admin('fault', { path: LIST, kind: 'off' })
    await tap(page, shows.retry)
    await see(page, '委托洽谈')
    expect(errors).toEqual([])
  })

  it('result "1": shows the service note and an empty list, and the other tabs still work', async () => {
    const { page, errors } = await openWatched()
    fault(LIST, 'fail', { note: '资源列表维护中' })
    await page.reload()
    await see(page, '资源列表维护中')
    expect(await shown(page, '委托洽谈').count()).toBe(0)
    await tab(page, '竞价')
    await see(page, '起拍价：', false)
    expect(errors).toEqual([])
  })
})

describe('replies with fields of the wrong type', () => {
  it.each<[string, string, (reply: Record<string, any>) => unknown]>([
    ['dataList an object', LIST, (reply) => ({ ...reply, dataList: { 0: reply.dataList[0] } })],
    ['dataList text', LIST, (reply) => ({ ...reply, dataList: 'none' })],
    ['totalPage text', LIST, (reply) => ({ ...reply, totalPage: 'many' })],
    ['every field of every row null', LIST, eachRow(allNull)],
    ['numbers sent as objects', LIST, eachRow((row) => ({ ...row, price: {}, sulfur: [], num: {} }))],
    ['bidding rows all null', '/jingjiaList', eachRow(allNull)],
  ])('%s (%s): the app draws no broken value and keeps working', async (_name, path, change) => {
    const { page, errors } = await openWatched()
    await see(page, '委托洽谈')
    await page.route(`**/api${path}`, changed(change))
    await page.reload()
    if (path === '/jingjiaList') await tab(page, '竞价')
    // A reply this odd leaves no fixed text to wait for, so the test waits for the traffic to end.
    await page.waitForLoadState('networkidle')
    expect(await junkOnScreen(page)).toEqual([])
    await tab(page, '捷睿物流')
    await see(page, '载物重量：', false)
    expect(errors).toEqual([])
  })

  it('a profile whose every field is null: "我的" shows no broken value', async () => {
    const { page, errors } = await openWatched('pages/login/login')
    await signInByPhone(app, page, '13800000001')
    // result '0' keeps the reply a success, so the nulls reach the page instead of its error path;
    // serverTime stays real.
    await page.route(
      '**/api/centerInfo',
      changed((reply) => ({ ...allNull(reply), result: '0', serverTime: reply.serverTime })),
    )
    await tap(page, '我的')
    await page.waitForLoadState('networkidle')
    await see(page, '公司认证')
    expect(await junkOnScreen(page)).toEqual([])
    expect(errors).toEqual([])
  })

  it('an article whose content is null or a number: the page stays whole', async () => {
    // Each value gets a page of its own, so neither the route nor the errors carry over.
    for (const content of [null, 42]) {
      const { page, errors } = await openWatched()
      await page.route(
        '**/api/agreement',
        changed((reply) => ({ ...reply, content })),
      )
      await page.goto(`${app.url}/#/pages/detail/detail?title=${encodeURIComponent('隐私政策')}&id=2`)
      await see(page, '隐私政策')
      await page.waitForLoadState('networkidle')
      expect(await junkOnScreen(page)).toEqual([])
      expect(errors).toEqual([])
    }
  })
})

// What a held reply carries: its texts marked, so that any of them drawn would show.
const STALE = '旧回复'
/**
 * Marks a text that has at least one character other than digits, whitespace and . : / - and that
 * is no URL or path. 动力煤 becomes 旧回复动力煤, while 12.5, 2024-05-01 and /a.png stay as they are, so
 * numbers, dates and pictures still work in the page.
 */
const markText = (value: unknown) =>
  typeof value === 'string' && /[^\d\s.:/-]/.test(value) && !/^(https?:|\/)/.test(value) ? STALE + value : value
/**
 * currentIndex is marked even when it is a number, as 700 becomes 旧回复700; where it is absent,
 * spreading false adds nothing. Rows are marked one level deep, and a dataList that is no array
 * passes unchanged.
 */
const marked = (reply: Record<string, any>) => ({
  ...reply,
  ...(reply.currentIndex !== undefined && { currentIndex: `${STALE}${reply.currentIndex}` }),
  dataList: Array.isArray(reply.dataList)
    ? reply.dataList.map((row: Record<string, unknown>) =>
        Object.fromEntries(Object.entries(row).map(([key, value]) => [key, markText(value)])),
      )
    : reply.dataList,
})
const rowsShown = (selector: string) => (page: Page) => visible(page, selector).first().waitFor()
/** A choice in one of the market filter bar's menus. */
async function choose(page: Page, menu: string, option: string) {
  await tap(page, menu)
  await visible(page, '.van-dropdown-item__option').filter({ hasText: option }).click()
}

describe('slow and late replies', () => {
  it('a slow list page shows the list\'s own "加载中..." until its reply, and no "请求中..." over it', async () => {
    const { page } = await openWatched()
    await see(page, '委托洽谈')
    fault(LIST, 'latency', { ms: '2500' })
    await page.reload()
    await see(page, '加载中...')
    // 1.2 s is well inside the 2.5 s delay, so the call is still open when the check is made.
    await page.waitForTimeout(1200)
    expect(await shown(page, '请求中...').count()).toBe(0)
    await see(page, '委托洽谈')
  })

  // Every reply asked before the change is held, and marked so that it would show, until the new selection's rows are drawn.
  it.each<
    [name: string, route: string, paths: string, change: (page: Page) => Promise<unknown>, settled: (page: Page) => Promise<unknown>]
  >([
    ['home tabs', '', LIST, (page) => tab(page, '竞价'), (page) => see(page, '起拍价：', false)],
    ['market category', 'pages/resources/resources', LIST, (page) => tap(page, '动力煤'), rowsShown('.rows .card')],
    ['market sulphur', 'pages/resources/resources', LIST, (page) => choose(page, '硫份', '0.5%-1.0%'), rowsShown('.rows .card')],
    ['market sort', 'pages/resources/resources', LIST, (page) => choose(page, '排序', '价格降序'), rowsShown('.rows .card')],
    [
      'logistics tabs',
      'pages/wuliu/wuliu',
      '/logisticsList',
      (page) => tap(page, '运费查询').then(() => tap(page, '找车信息')),
      rowsShown('.page .card'),
    ],
    ['group-buy tabs', 'pages/group/group', '/groupBuyList', (page) => tap(page, '开团中'), rowsShown('.card')],
    ['news tabs', 'pages/zixun/zixun', '/coalminePriceList|/newsList', (page) => tap(page, '行业资讯'), rowsShown('.news')],
    [
      'coal index period',
      'pages/coalIndex/coalIndex',
      '/coalIndex',
      (page) => tap(page, '近三个月'),
      (page) => expect.poll(() => visible(page, '.figure-value').first().textContent()).not.toBe('-'),
    ],
    ['bidding list tabs', 'pages/jingjia/jingjia', '/jingjiaList', (page) => tap(page, '正在竞价'), rowsShown('.card')],
  ])(
    'a selection changed while its list loads (%s): the late reply of the one left is dropped',
    async (_name, route, paths, change, settled) => {
      const { page, errors } = await openWatched()
      // Flips at the moment of the new selection. Matching requests that came before are held,
      // later ones go straight through.
      let changed = false
      let held = 0
      let release: () => void = () => undefined
      const released = new Promise<void>((resolve) => (release = resolve))
      // The brackets matter: paths may hold two alternatives, as in /coalminePriceList|/newsList,
      // and both need the /api before them and the end of the URL after.
      await page.route(new RegExp(`/api(${paths})$`), async (route) => {
        if (changed) return route.continue()
        held += 1
        try {
          // The old reply is fetched at once, then kept back until release, so it lands after the
          // new selection's rows.
          const response = await route.fetch()
          const reply = marked(await response.json())
          await released
          await route.fulfill({ response, body: JSON.stringify(reply) })
        } catch {
          // asked by the page the reload replaced
        }
      })
      await page.goto(`${app.url}/${route ? `#/${route}` : ''}`)
      // Changing just the hash does not load the document again, so the reload makes the app start
      // on this route.
      await page.reload()
      await expect.poll(() => held).toBeGreaterThan(0)
      // Set before the change, or the new selection's own call would be held too and settled would
      // wait in vain.
      changed = true
      await change(page)
      await settled(page)
      release()
      // Time for the freed reply to arrive and be drawn, if the app were to draw it.
      await page.waitForTimeout(600)
      expect(await shown(page, STALE, false).count()).toBe(0)
      // Looks again, since a late reply could also wipe the rows without drawing its own.
      await settled(page)
      expect(errors).toEqual([])
    },
  )

  // A late reply for a page the user has left: no note of it, and no going back from the page now on top.
  it.each<
    [
      name: string,
      path: string,
      reach: (page: Page) => Promise<unknown>,
      act: string,
      leave: (page: Page) => Promise<unknown>,
      stays: RegExp,
      silent: string,
    ]
  >([
    [
      'profile save, then back to 我的',
      '/updateMemberInfo',
      async (page) => {
        await signInByPhone(app, page, '13800000001')
        await tap(page, '我的')
        await tap(page, '基本信息', false)
        await page.getByLabel('姓名').filter({ visible: true }).waitFor()
      },
      '保存',
      (page) => page.goBack(),
      /公司认证/,
      '已提交',
    ],
    [
      'sign-in, then the agreement opened above it',
      '/userLogin',
      async (page) => {
        await page.getByPlaceholder('请输入手机号码').fill('13800000001')
        await tap(page, '获取验证码')
        await see(page, '验证码已发送')
        await page.getByPlaceholder('请输入验证码').fill(app.smsCode('13800000001') ?? '')
        await tap(page, '请阅读并同意', false)
      },
      '登录',
      (page) => tap(page, '《坤岳用户协议》'),
      /欢迎您使用坤岳网/,
      '登录成功',
    ],
  ])('leaving mid-request (%s): the late reply shows nothing and moves nothing', async (_name, path, reach, act, leave, stays, silent) => {
    const { page, errors } = await openWatched('pages/login/login')
    await reach(page)
    fault(path, 'latency', { ms: '1500' })
    await tap(page, act)
    await leave(page)
    await see(page, stays, false)
    // 2.5 s outlasts the 1.5 s delay, so the reply has come in by the time of the checks.
    await page.waitForTimeout(2500)
    expect(await shown(page, silent).count()).toBe(0)
    await see(page, stays, false)
    expect(errors).toEqual([])
  })
})

describe('an upload cut off', () => {
  // Resolved against the working directory, so the tests must be run from the project's root.
  const PICTURE = resolve('src/static/images/logo.png')

  it('a connection reset mid-upload keeps the old avatar and says "上传失败"', async () => {
    const { page, errors } = await openWatched('pages/login/login')
    await signInByPhone(app, page, '13800000001')
    await tap(page, '我的')
    await tap(page, '基本信息', false)
    const avatar = visible(page, '.avatar img').first()
    await avatar.waitFor()
    const before = await avatar.getAttribute('src')
    await page.route('**/api/uploadImage', (route) => route.abort('connectionreset'))
    // Waiting starts before the tap and is awaited after it; the other way round the event could
    // pass unheard.
    const chooser = page.waitForEvent('filechooser')
    await tap(page, '头像', false)
    await (await chooser).setFiles(PICTURE)
    await see(page, '上传失败')
    expect(await avatar.getAttribute('src')).toBe(before)
    expect(errors).toEqual([])
  })

  it('a connection reset mid-upload on the company form keeps the field empty and says "上传失败"', async () => {
    const { page, errors } = await openWatched('pages/login/login')
    await signInByPhone(app, page, '13800000001')
    await tap(page, '我的')
    await tap(page, '公司认证')
    await tap(page, '添加认证公司')
    await see(page, '基本参数')
    await page.route('**/api/uploadImage', (route) => route.abort('connectionreset'))
    const chooser = page.waitForEvent('filechooser')
    await page.getByLabel('上传营业执照').filter({ visible: true }).click()
    await (await chooser).setFiles(PICTURE)
    await see(page, '上传失败')
    // No picture with this alt text means nothing was put in the field.
    expect(await page.getByAltText('营业执照').count()).toBe(0)
    await page.getByLabel('上传营业执照').filter({ visible: true }).waitFor()
    expect(errors).toEqual([])
  })
})
