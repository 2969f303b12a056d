/*
 * Taps entries that need a user while signed out and expects the sign-in note, then the sign-in
 * page. GATED is built partly from the app's own sections, counters and rows, so an entry added
 * there is tested without a change here. Each test opens a page, lets the entry's `reach` bring it
 * into view, and taps either the locator `reach` returns or the entry's text.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { BIDDING, TENDER } from '../../src/core/auction/kinds'
import { counters, rows, sections } from '../../src/pages/my/entries'
import { see, tap } from './harness'
import { app, openWatched, useApp, visible } from './hostileRig'

useApp()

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
      // The entry here is an icon known by its aria-label, so reach returns it instead of leaving
      // the test to look for text.
      await openFirst(page, list, card)
      return visible(page, '.header .icon[aria-label="收藏"]')
    },
  ]),
  [
    'spot resource card "委托洽谈", then the entrust dialog',
    '提交申请',
    async (page) => {
      await page.goto(`${app.url}/#/pages/resources/resources`)
      await visible(page, '.rows .card .card-button').first().click()
      await page.getByPlaceholder('请输入数量（吨）').fill('30')
    },
  ],
  ['alliance supply', '意向申请', (page) => page.goto(`${app.url}/#/pages/lianmeng/lianmeng`).then(() => undefined)],
  ...[BIDDING, TENDER].flatMap((kind): GatedEntry[] => [
    [
      `${kind.word} list, "确定报名吗?"`,
      '立即报名',
      async (page) => {
        // The route already starts with a slash, which is why none follows the # here, while
        // openFirst adds one and is given the route with its own cut off.
        await page.goto(`${app.url}/#${kind.routes.list}`)
        await visible(page, '.card .tag.action').first().click()
        await see(page, '确定报名吗?')
      },
    ],
    [`${kind.word} detail`, '立即报名', (page) => openFirst(page, kind.routes.list.slice(1), '.card')],
  ]),
]

/**
 * Opens the first card and returns nothing, so a caller that needs no icon leaves the entry to be
 * found by its text.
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
    const target =
      (await reach(page)) ??
      page
        .getByText(entry, { exact: entry !== '基本信息' })
        .filter({ visible: true })
        .last()
    // Without a locator from reach, this is the last visible match in document order, for when the
    // same text also stands earlier in the page.
    await target.click()
    await see(page, '请登录')
    await see(page, '坤岳APP')
    expect(seen.errors).toEqual([])
  })
})
