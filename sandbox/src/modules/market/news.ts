/*
 * Creates, fills and serves the tables for groups, their coal prices and the news. The schema has
 * to run before seed, which empties the three tables and writes them anew from CLIQUES and NEWS;
 * the routes then only read. A group's id is its position in CLIQUES plus one, and price and news
 * rows are written by the same rule, which is all that links them, as the schema declares no
 * foreign keys. Articles are stored as finished HTML with a {{files}} mark in the picture address,
 * and newsDetail passes them through withPictures on the way out.
 */
import { fail, ok, pagedQuery, type Ctx, type Params, type SandboxModule } from '../../kit'
import { Conditions, optionalId } from './listing'
import { detailId, pictureUrl, timeText, withPictures } from './records'
import { coalLot } from './seed/coal'
import { CLIQUES } from './seed/cliques'
import { NEWS, type NewsSeed, type NewsTable } from './seed/news'
import { seededRandom, HOUR_MS, DAY_MS } from './seedRandom'

interface NewsRow {
  id: number
  name: string
  origin: string
  icon: string
  content: string
  created_at: number
}

interface PriceRow {
  clique_id: number
  coal_type: string
  calories: string
  sulfur: string
  ash: string
  volatilize: string
  price: string
}

/**
 * Keeps digits and dots only, so '5500kcal/kg' becomes '5500'. It suits text with a single figure:
 * a range such as '0.5-0.8' would run together as '0.50.8'.
 */
const number = (text: string) => text.replace(/[^\d.]/g, '')

function tableHtml(table: NewsTable): string {
  const cells = (tag: string, row: string[]) => `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`
  return `<table><caption>${table.caption}</caption><thead>${cells('th', table.head)}</thead><tbody>${table.rows.map((row) => cells('td', row)).join('')}</tbody></table>`
}

/** The article with its picture after the first paragraph, captioned as a newspaper would, and its figures after the second. */
function articleHtml(news: NewsSeed): string {
  // The picture goes between the first and second paragraph and the table after the second. A
  // missing second paragraph is undefined and a missing table is '', and filter(Boolean) drops
  // both. Three paragraphs without a table thus give four lines: first, picture, second, third.
  const [first, second, ...rest] = news.paragraphs.map((text) => `<p>${text}</p>`)
  const figure = `<p><img src="{{files}}/${news.picture}" alt="${news.caption}" style="width:100%"></p><p style="text-align:center;color:#999999;font-size:12px">${news.caption}</p>`
  return [first, figure, second, news.table ? tableHtml(news.table) : '', ...rest].filter(Boolean).join('\n')
}

function seed(ctx: Ctx): void {
  // Groups are inserted with fixed ids, so seeding again over the old rows would break the primary
  // key.
  ctx.db.exec('DELETE FROM market_clique; DELETE FROM market_coal_price; DELETE FROM market_news;')
  // One generator with a fixed seed feeds both loops below. An extra draw or a changed loop order
  // shifts all the values drawn after it.
  const r = seededRandom(20240918)
  const now = ctx.clock.now()
  const clique = ctx.db.prepare('INSERT INTO market_clique (id, name, sort) VALUES (?, ?, ?)')
  const price = ctx.db.prepare(`INSERT INTO market_coal_price (clique_id, coal_type, calories, sulfur, ash, volatilize, price, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  CLIQUES.forEach((group, i) => {
    const id = i + 1
    clique.run(id, group.name, i)
    group.kinds.forEach((kindId, j) => {
      const lot = coalLot(r, kindId, '')
      const q = lot.quality
      // The quality texts carry units, which number strips; j keeps the order in which the group
      // lists its kinds.
      price.run(id, lot.kindName, number(q.lowCalorie), number(q.totalSulfur), number(q.ash), number(q.volatile), String(lot.price), j)
    })
  })
  const news = ctx.db.prepare('INSERT INTO market_news (clique_id, name, origin, icon, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // Inserting backwards gives the first NEWS entry the highest id, so it wins a tie on time in the
  // newest-first list. The array is copied because reverse works in place and would flip the
  // shared NEWS for the next seeding.
  for (const item of [...NEWS].reverse()) {
    // The random hours keep articles of one day from sharing a time: daysAgo 2 with a draw of 5
    // puts the article 53 hours before now.
    const createdAt = now - item.daysAgo * DAY_MS - r.int(1, 10) * HOUR_MS
    // item.clique counts from 0, so it is compared with undefined; a plain truth test would cut
    // the first group off from its news. News without a group gets null, which no cliqueId filter
    // matches, so it shows only in the unfiltered list.
    news.run(item.clique === undefined ? null : item.clique + 1, item.name, item.origin, item.picture, articleHtml(item), createdAt)
  }
}

function cliqueFilter(params: Params, column: string): Conditions {
  const where = new Conditions()
  const cliqueId = optionalId(params, 'cliqueId')
  if (cliqueId !== undefined) where.add(`${column} = ?`, cliqueId)
  return where
}

function coalminePriceList(params: Params, ctx: Ctx) {
  const where = cliqueFilter(params, 'id')
  const prices = ctx.db.prepare('SELECT * FROM market_coal_price WHERE clique_id = ? ORDER BY sort')
  const query = { select: 'id, name', from: `market_clique ${where.sql()}`, order: 'sort', values: where.values }
  return pagedQuery(ctx, params, query, (group: { id: number; name: string }) => ({
    id: group.id,
    name: group.name,
    priceList: (prices.all(group.id) as PriceRow[]).map((p) => ({
      coalType: p.coal_type, calories: p.calories, sulfur: p.sulfur, ash: p.ash, volatilize: p.volatilize, price: p.price,
    })),
  }))
}

function newsList(params: Params, ctx: Ctx) {
  const where = cliqueFilter(params, 'clique_id')
  // The order matches the market_news indexes, one for the unfiltered list and one led by
  // clique_id. If it changes here, the indexes should follow.
  const query = { select: 'id, name, origin, icon, created_at', from: `market_news ${where.sql()}`, order: 'created_at DESC, id DESC', values: where.values }
  return pagedQuery(ctx, params, query, (row: NewsRow) => ({ id: row.id, name: row.name, origin: row.origin, createDate: timeText(row.created_at), icon: pictureUrl(ctx, row.icon) }))
}

function newsDetail(params: Params, ctx: Ctx) {
  const row = ctx.db.prepare('SELECT * FROM market_news WHERE id = ?').get(detailId(params, ['id'])) as NewsRow | undefined
  if (!row) return fail('该资讯不存在或已删除')
  return ok({
    id: row.id,
    name: row.name,
    origin: row.origin,
    createDate: timeText(row.created_at),
    icon: pictureUrl(ctx, row.icon),
    content: withPictures(ctx, row.content),
  })
}

const pageSample = () => ({ cliqueId: '', nowPage: '1', pageSize: '10' })

export const newsModule: SandboxModule = {
  name: 'market-news',
  // IF NOT EXISTS lets this run on a database that already has the tables, but it also means that
  // a column added here does not reach an existing table.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS market_clique (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS market_coal_price (
        id INTEGER PRIMARY KEY, clique_id INTEGER NOT NULL, coal_type TEXT NOT NULL, calories TEXT NOT NULL, sulfur TEXT NOT NULL,
        ash TEXT NOT NULL, volatilize TEXT NOT NULL, price TEXT NOT NULL, sort INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS market_news (
        id INTEGER PRIMARY KEY, clique_id INTEGER, name TEXT NOT NULL, origin TEXT NOT NULL, icon TEXT NOT NULL, content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS market_coal_price_clique ON market_coal_price (clique_id, sort);
      CREATE INDEX IF NOT EXISTS market_news_newest ON market_news (created_at DESC, id DESC);
      CREATE INDEX IF NOT EXISTS market_news_clique ON market_news (clique_id, created_at DESC, id DESC);
    `)
  },
  seed,
  routes(api) {
    api.post('/cliqueList', (_p, ctx) => ok({ dataList: ctx.db.prepare('SELECT id, name FROM market_clique ORDER BY sort').all() }), {
      readOnly: true, sample: () => ({}),
    })
    api.post('/coalminePriceList', coalminePriceList, {
      readOnly: true, sample: pageSample,
    })
    api.post('/newsList', newsList, {
      readOnly: true, sample: pageSample,
    })
    // Ids start again at 1 after the table is emptied, so id 1 is the last entry of NEWS, the
    // first one inserted.
    api.post('/newsDetail', newsDetail, {
      readOnly: true, sample: () => ({ id: '1' }), 
    })
  },
}
