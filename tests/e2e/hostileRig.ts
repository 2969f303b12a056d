import type { Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AuctionKind } from '../../src/core/auction/kinds'
import { appStarted, chosenText, formRow, pickInRow, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

// What the browser tests of hostile input share: addresses, stored values, taps, failures, signed-out entries.

export let app: RunningApp
/** One app and sandbox for the file that calls it; the faults a test switched on are off again after it. */
export function useApp() {
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app.close())
  afterEach(() => {
    for (const path of switched.splice(0)) app.admin('fault', { path, kind: 'off' })
  })
}

const switched: string[] = []
export function fault(path: string, kind: string, extra: Record<string, string> = {}) {
  switched.push(path)
  app.admin('fault', { path, kind, ...extra })
}

/** A page that records script errors, policy violations, dialogs and windows it opens. */
export async function openWatched(path = '', before?: (page: Page) => Promise<unknown>) {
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
  await appStarted(page)
  return { page, seen }
}

export const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
export const onApp = (page: Page) => expect(new URL(page.url()).origin).toBe(app.url)

export async function signedIn(phone = '13800000001', path = '') {
  const watched = await openWatched('pages/login/login')
  await signInByPhone(app, watched.page, phone)
  await shown(watched.page, '坤岳APP').waitFor({ state: 'hidden' })
  if (path) await watched.page.goto(`${app.url}/#/${path}`)
  return watched
}

/** The demo account's rejected company, as seeded, open for sending again (an earlier test may have sent it). */
export async function companyForm(): Promise<Page> {
  app.admin('reset')
  const { page } = await signedIn()
  await tap(page, '我的')
  await tap(page, '公司认证')
  await tap(page, '修改信息重新提交', false)
  await expect.poll(() => page.getByPlaceholder('请输入公司名称').filter({ visible: true }).inputValue()).not.toBe('')
  return page
}

export async function call(path: string, params: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const reply = await fetch(`${app.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  })
  return reply.json()
}
export const uidOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kunyue:uid') ?? '""') as string)
export const firstRow = async (path: string) => (await call(path, { nowPage: 1, pageSize: 1 })).dataList[0]

/** A 1×1 PNG, enough for the upload's picture check. */
export const PICTURE = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/hQb6NwAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * An upcoming lot the user had not registered for, taken through the service: registered, or also paid for,
 * confirmed and started. The seed has few such lots, so each starts from the seeded records.
 */
export async function lotFor(kind: AuctionKind, until: 'registered' | 'started'): Promise<{ page: Page; lot: string }> {
  await app.admin('reset')
  const { page } = await signedIn()
  const uid = await uidOf(page)
  const lots = (await call(kind.paths.list, { type: 0, uid, nowPage: 1, pageSize: 100 })).dataList
  const lot = String(lots.find((row: { applicationStatus: string }) => row.applicationStatus === '').id)
  const companies = (await call('/myCompanyList', { uid, nowPage: 1, pageSize: 9999 })).dataList
  const companyId = String(companies.find((company: { checkStatus: string }) => String(company.checkStatus) === '1').id)
  await call(kind.paths.register, { uid, companyId, [kind.params.lotId]: lot })
  if (until === 'registered') return { page, lot }
  const form = new FormData()
  form.append('file', new Blob([PICTURE.buffer], { type: PICTURE.mimeType }), PICTURE.name)
  const [voucher] = (await (await fetch(`${app.url}/api/uploadImage`, { method: 'POST', body: form })).json()).dataList
  const registrationId = String((await call(kind.paths.detail, { id: lot, uid }))[kind.params.registrationId])
  await call(kind.paths.voucher, { uid, [kind.params.registrationId]: registrationId, voucher })
  await app.admin('auctionConfirmVoucher', { registrationId })
  await app.admin('auctionStart', { kind: kind.kind, id: lot })
  return { page, lot }
}

export const pick = (page: Page, label: string, choices: string[]) => pickInRow(page, label, choices)

/** A field by its placeholder ("请…") or its label. */
export const field = (page: Page, name: string) =>
  (name.startsWith('请') ? page.getByPlaceholder(name, { exact: true }) : formRow(page, name).locator('input, textarea')).filter({
    visible: true,
  })

/** The text of a picker's row, which holds its value as text (chosen on the way in); undefined for a typed field. */
export async function pickerText(page: Page, name: string): Promise<Locator | undefined> {
  if (name.startsWith('请')) return undefined
  const row = formRow(page, name)
  await row.waitFor()
  return (await row.locator('input, textarea').count()) ? undefined : chosenText(page, name)
}

/** Types each value; a picker's row takes no typing. */
export async function fillIn(page: Page, fields: [string, string][]) {
  for (const [name, value] of fields) if (!(await pickerText(page, name))) await field(page, name).fill(value)
}

/** What a row holds: a typed field's value, or the text a picker's row shows. */
export async function valueOf(page: Page, name: string): Promise<string> {
  const picker = await pickerText(page, name)
  return picker ? picker.innerText() : field(page, name).inputValue()
}

/** A form of the market or bidding pages: how to reach it empty, what to enter, and the button that sends it. */
export interface FormRoad {
  name: string
  path: string
  reach: () => Promise<Page>
  fields: [placeholderOrLabel: string, value: string][]
  button: string
}

/** A publish form from the publish tab: pickers as [label, text shown, ...choices by column], then the typed fields. */
export function publishRoad(entry: string, path: string, picks: [string, string, ...string[]][], typed: [string, string][]): FormRoad {
  return {
    name: `publish ${entry}`,
    path,
    reach: async () => {
      const { page } = await signedIn()
      await tap(page, '发布')
      await tap(page, entry)
      for (const [label, , ...choices] of picks) await pick(page, label, choices)
      return page
    },
    fields: [...picks.map(([label, text]): [string, string] => [label, text]), ...typed],
    button: '确认发布',
  }
}

export const FORM_ROADS: FormRoad[] = [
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

// A second tap while the first call is open must not send a second call: each button of the road is tapped twice.
export type DoubleTap = [name: string, path: string, reach: () => Promise<Page>, ...buttons: string[]]

/** Each road's buttons tapped twice while its call is slow: one call goes out, and no page opens twice. */
export function doubleTapsSendOnce(roads: DoubleTap[]) {
  describe('double taps', () => {
    it.each(roads)('%s sends one call however fast the taps', async (_name, path, reach, ...buttons) => {
      const page = await reach()
      const sent: string[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `/api${path}`) sent.push(request.url())
      })
      fault(path, 'latency', { ms: '1200' })
      for (const button of buttons) {
        await shown(page, button).dblclick()
        await shown(page, button)
          .click({ timeout: 300 })
          .catch(() => undefined)
      }
      await page.waitForTimeout(2000)
      expect(sent).toHaveLength(1)
      // nor does it open a page twice
      const routes = await page.locator('.page-frame').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route')))
      expect(routes.filter((route, i) => routes.indexOf(route) !== i)).toEqual([])
    })
  })
}
