/*
 * Serves the content around the home page: the startup switch, banners, menu, agreements and
 * version details. Seeding copies the constants and the agreement texts into four tables, and
 * apart from the version details the replies read those tables on each call. The two admin actions
 * write a menu entry's status and the switch, so the next call already shows the change. The index
 * figures in the menu reply come from the `market` object handed in when the module is built.
 */
import { readFileSync } from 'node:fs'
import type { Db } from '../../db'
import { fail, fileUrl, ok, ParamError, WHOLE_ID, type Ctx, type Params, type SandboxModule } from '../../kit'
import { releaseNotesHtml, UPDATE_PACKAGE_PATH, UPDATE_VERSION } from '../../updatePackage'
import type { MarketFigures } from './marketFigures'

/**
 * The ids are referred to elsewhere: a banner of type "1" names one in `kkdType` ('6' leads to
 * 在线竞价), and `menuStatus` accepts only ids listed here. Renumbering an entry means changing its
 * banners too. The third item is the icon's file name without .svg.
 */
const MENU = [
  [1, '现货资源', 'xianhuoziyuan'],
  [2, '实单求购', 'shidanqiugou'],
  [3, '委托检测', 'weituojiance'],
  [4, '捷睿物流', 'wuliu'],
  [5, '行情资讯', 'zixun'],
  [6, '在线竞价', 'jingjia'],
  [7, '现货合约', 'xianhuoheyue'],
  [8, '团购', 'tuangou'],
  [9, '联盟供应', 'lianmeng'],
  [10, '金融服务', 'jinrongfuwu'],
  [11, '煤价指数', 'meijiazhishu'],
  [12, '招标采购', 'zhaobiao'],
] as const

/** Banners by wzType: 0 home, 1 bidding list, 2 tender list. type "1" leads to a menu section, others open a page we serve. */
const BANNERS: { wzType: string; picture: string; type: string; kkdType: string; contentUrl: string }[] = [
  { wzType: '0', picture: 'home-bidding.svg', type: '1', kkdType: '6', contentUrl: '' },
  { wzType: '0', picture: 'home-market.svg', type: '0', kkdType: '', contentUrl: '/files/articles/market-weekly.html' },
  { wzType: '0', picture: 'home-logistics.svg', type: '1', kkdType: '4', contentUrl: '' },
  { wzType: '0', picture: 'home-green.svg', type: '0', kkdType: '', contentUrl: '/files/articles/green-mine.html' },
  { wzType: '1', picture: 'bidding-rules.svg', type: '0', kkdType: '', contentUrl: '/files/articles/bidding-rules.html' },
  { wzType: '1', picture: 'bidding-hall.svg', type: '1', kkdType: '6', contentUrl: '' },
  { wzType: '2', picture: 'tender-guide.svg', type: '0', kkdType: '', contentUrl: '/files/articles/tender-guide.html' },
  { wzType: '2', picture: 'tender-season.svg', type: '1', kkdType: '12', contentUrl: '' },
]

/**
 * The ids are what `/agreement` is asked for and they have gaps: 2 is followed by 11, so a call
 * with id 3 gets the refusal note.
 */
const AGREEMENTS = [
  [1, '坤岳网用户协议', 'agreement-1.html'],
  [2, '坤岳网隐私政策', 'agreement-2.html'],
  [11, '坤岳网招标采购流程', 'agreement-11.html'],
  [12, '坤岳网招标采购合同', 'agreement-12.html'],
] as const

/** Reply fields of the home page's index strip. */

function contentSchema(db: Db): void {
  // IF NOT EXISTS leaves an existing table as it is, so a column changed here does not reach a
  // data file that already has the table. In content_menu, status 0 means shown and 1 closed.
  db.exec(`CREATE TABLE IF NOT EXISTS content_banner (
    id INTEGER PRIMARY KEY, wzType TEXT NOT NULL, ydImage TEXT NOT NULL, type TEXT NOT NULL, kkdType TEXT NOT NULL, contentUrl TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS content_menu (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE IF NOT EXISTS content_agreement (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS content_setting (key TEXT PRIMARY KEY, value TEXT NOT NULL);`)
}

/**
 * These are plain inserts with fixed keys for menu, agreements and settings, so the tables must be
 * empty: a second run over filled ones would fail on the primary key.
 */
function contentSeed(ctx: Ctx): void {
  const banner = ctx.db.prepare('INSERT INTO content_banner (wzType, ydImage, type, kkdType, contentUrl) VALUES (?, ?, ?, ?, ?)')
  // Banners get their ids in the order of insertion and `bannerList` sorts by id, so the order of
  // BANNERS is the order within each wzType.
  for (const b of BANNERS) banner.run(b.wzType, `/files/banners/${b.picture}`, b.type, b.kkdType, b.contentUrl)
  const menu = ctx.db.prepare('INSERT INTO content_menu (id, name, icon, status) VALUES (?, ?, ?, 0)')
  for (const [id, name, icon] of MENU) menu.run(id, name, `/files/menu/${icon}.svg`)
  const agreement = ctx.db.prepare('INSERT INTO content_agreement (id, title, content) VALUES (?, ?, ?)')
  // The text is copied into the table, so an edited file shows only after the next seeding. The
  // path is resolved from this module, not from the working directory, and a missing file makes
  // the seeding throw.
  for (const [id, title, file] of AGREEMENTS) agreement.run(id, title, readFileSync(new URL(`./texts/${file}`, import.meta.url), 'utf8'))
  const setting = ctx.db.prepare('INSERT INTO content_setting (key, value) VALUES (?, ?)')
  setting.run('isShow', '1')
}

/**
 * A key that was never stored reads as '', not as an error.
 */
function setting(ctx: Ctx, key: string): string {
  const row = ctx.db.prepare('SELECT value FROM content_setting WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value ?? ''
}

function putSetting(ctx: Ctx, key: string, value: string): void {
  // The upsert works whether or not the key has a row, so it does not depend on the seeding.
  ctx.db
    .prepare('INSERT INTO content_setting (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(key, value)
}

function online(_params: Params, ctx: Ctx) {
  return ok({ isShow: setting(ctx, 'isShow') })
}

function bannerList(params: Params, ctx: Ctx) {
  // The route's `rules` have already refused a missing value and anything but '0', '1' or '2'.
  const wzType = params.wzType
  const rows = ctx.db.prepare('SELECT ydImage, type, kkdType, contentUrl FROM content_banner WHERE wzType = ? ORDER BY id').all(wzType) as {
    ydImage: string
    type: string
    kkdType: string
    contentUrl: string
  }[]
  // Both addresses are stored as paths and get the caller's origin here. A banner that leads to a
  // menu section has an empty contentUrl, which `fileUrl` leaves empty.
  return ok({ dataList: rows.map((row) => ({ ...row, ydImage: fileUrl(ctx, row.ydImage), contentUrl: fileUrl(ctx, row.contentUrl) })) })
}

/**
 * Called once at registration with `market`, it returns the handler that serves the calls. Closed
 * entries are answered too, with status 1, rather than left out.
 */
const kingKongDistrictList = (market: MarketFigures) => (_params: Params, ctx: Ctx) => {
  const rows = ctx.db.prepare('SELECT id, name, icon, status FROM content_menu ORDER BY id').all() as {
    id: number
    name: string
    icon: string
    status: number
  }[]
  // the strip shows the latest points of the same series as the index page
  return ok({ dataList: rows.map((row) => ({ ...row, icon: fileUrl(ctx, row.icon) })), ...market.homeIndexFields(ctx) })
}

function agreement(params: Params, ctx: Ctx) {
  // `WHOLE_ID` on the route guarantees a whole number here, so only an unknown id is left to
  // handle.
  const id = Number(params.id)
  const row = ctx.db.prepare('SELECT id, title, content FROM content_agreement WHERE id = ?').get(id) as
    { id: number; title: string; content: string } | undefined
  if (!row) return fail('内容不存在')
  return ok({ id: row.id, title: row.title, content: row.content })
}

function getversion() {
  // `updesc` and `updataAddress` follow the spread and so win over fields of the same name in
  // UPDATE_VERSION.
  return ok({ ...UPDATE_VERSION, updesc: releaseNotesHtml(), updataAddress: UPDATE_PACKAGE_PATH })
}

export const contentModule = (market: MarketFigures): SandboxModule => ({
  name: 'home-content',
  schema: contentSchema,
  seed: contentSeed,
  routes(api) {
    api.post('/online', online, { readOnly: true })
    api.post('/bannerList', bannerList, {
      readOnly: true,
      rules: { wzType: { need: true, oneOf: ['0', '1', '2'] } },
      sample: () => ({ wzType: '0' }),
    })
    api.post('/kingKongDistrictList', kingKongDistrictList(market), {
      readOnly: true,
    })
    api.post('/agreement', agreement, { readOnly: true, rules: { id: WHOLE_ID }, sample: () => ({ id: '1' }) })
    api.post('/getversion', getversion, { readOnly: true })

    api.admin('menuStatus', (body, ctx) => {
      const id = Number(body.id)
      // Without this check an unknown id would update no row and still be answered like a success.
      if (!MENU.some(([menuId]) => menuId === id)) throw new ParamError('没有这个菜单')
      if (body.status !== '0' && body.status !== '1') throw new ParamError('status 应为 "0"（显示）或 "1"（关闭）')
      // The status arrives as text but is stored and answered as a number; the console below
      // compares it with the number 0.
      ctx.db.prepare('UPDATE content_menu SET status = ? WHERE id = ?').run(Number(body.status), id)
      return { id, status: Number(body.status) }
    })
    api.admin('online', (body, ctx) => {
      if (body.isShow !== '0' && body.isShow !== '1') throw new ParamError('isShow 应为 "0" 或 "1"')
      putSetting(ctx, 'isShow', body.isShow)
      return { isShow: body.isShow }
    })
    // The rows are read anew whenever the sections are built. The switch offers both values
    // whatever its state, while a menu entry offers only the opposite of its present status.
    api.console((ctx) => [
      {
        title: '启动开关（/online 的 isShow：是否提供“煤价行情”）',
        columns: ['isShow'],
        rows: [
          {
            cells: [setting(ctx, 'isShow')],
            actions: [
              { label: '设为 1（显示）', action: 'online', body: { isShow: '1' } },
              { label: '设为 0（隐藏）', action: 'online', body: { isShow: '0' } },
            ],
          },
        ],
      },
      {
        title: '首页菜单',
        columns: ['编号', '名称', '状态'],
        rows: (
          ctx.db.prepare('SELECT id, name, status FROM content_menu ORDER BY id').all() as { id: number; name: string; status: number }[]
        ).map((row) => ({
          cells: [row.id, row.name, row.status === 0 ? '显示' : '已关闭'],
          actions: [
            row.status === 0
              ? { label: '关闭', action: 'menuStatus', body: { id: String(row.id), status: '1' } }
              : { label: '开启', action: 'menuStatus', body: { id: String(row.id), status: '0' } },
          ],
        })),
      },
    ])
  },
})
