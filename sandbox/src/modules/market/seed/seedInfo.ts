/*
 * Seeds the information side of the market: services, inspection offers, mining groups with price
 * lists, news articles and the daily coal index. Each exported function empties its own tables and
 * refills them, so it can be run again alone. Prices come from the same coalLot used for
 * resources, and news rows refer to groups by the ids given out in the same run.
 */
import type { Ctx } from '../../../kit'
import { COAL_INDEX_KINDS, dayText, monthsBefore } from '../coalIndex'
import { CLIQUES } from './cliques'
import { coalLot } from './coal'
import { NEWS, type NewsSeed, type NewsTable } from './news'
import { TRADERS } from './people'
import { DAY_MS, HOUR_MS, seededRandom } from './random'
import { ALLIANCE_PROJECTS, INSPECTIONS, SERVICES } from './services'

/** Alliance supply projects (kind "0"), the platform's services (kind "1") and the inspection offers. */
export function seedServices(ctx: Ctx): void {
  // market_intention is emptied too, although nothing here fills it.
  ctx.db.exec('DELETE FROM market_service; DELETE FROM market_inspection; DELETE FROM market_intention;')
  const insert = ctx.db
    .prepare(`INSERT INTO market_service (kind, name, picture, introduction, content, traders_name, traders_phone, traders_qq, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Fixes the kind and returns a forEach callback, so sort starts from 0 again for each kind.
  const add = (kind: '0' | '1') => (item: (typeof SERVICES)[number], i: number) => {
    // item.trader is a position in TRADERS, not an id, and must be from 0 to 4.
    const trader = TRADERS[item.trader]
    insert.run(
      kind,
      item.name,
      item.picture,
      item.introduction,
      item.content,
      trader.name,
      trader.phone,
      item.withoutQq ? '' : trader.qq,
      i,
    )
  }
  ALLIANCE_PROJECTS.forEach(add('0'))
  SERVICES.forEach(add('1'))
  const inspection = ctx.db.prepare('INSERT INTO market_inspection (name, content, page, sort) VALUES (?, ?, ?, ?)')
  INSPECTIONS.forEach((item, i) => inspection.run(item.name, item.content, item.page, i))
}

/**
 * Strips the units from quality text but leaves a string: 5500kcal/kg gives 5500 and 0.62% gives
 * 0.62.
 */
const number = (text: string) => text.replace(/[^\d.]/g, '')

function tableHtml(table: NewsTable): string {
  const cells = (tag: string, row: string[]) => `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`
  return `<table><caption>${table.caption}</caption><thead>${cells('th', table.head)}</thead><tbody>${table.rows.map((row) => cells('td', row)).join('')}</tbody></table>`
}

/** The article with its picture after the first paragraph, captioned as a newspaper would, and its figures after the second. */
function articleHtml(news: NewsSeed): string {
  // With a single paragraph, second is undefined; the Boolean filter below drops it, along with
  // the empty string of an article without a table. The {{files}} marker is not a template
  // expression and is stored as it stands.
  const [first, second, ...rest] = news.paragraphs.map((text) => `<p>${text}</p>`)
  const figure = `<p><img src="{{files}}/${news.picture}" alt="${news.caption}" style="width:100%"></p><p style="text-align:center;color:#999999;font-size:12px">${news.caption}</p>`
  return [first, figure, second, news.table ? tableHtml(news.table) : '', ...rest].filter(Boolean).join('\n')
}

/** The mining groups with their price lists, and the news. */
export function seedNews(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_clique; DELETE FROM market_coal_price; DELETE FROM market_news;')
  const r = seededRandom(20240918)
  const now = ctx.clock.now()
  const clique = ctx.db.prepare('INSERT INTO market_clique (id, name, sort) VALUES (?, ?, ?)')
  const price = ctx.db.prepare(`INSERT INTO market_coal_price (clique_id, coal_type, calories, sulfur, ash, volatilize, price, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  CLIQUES.forEach((group, i) => {
    // Ids are position plus one, which the news rows below depend on.
    const id = i + 1
    clique.run(id, group.name, i)
    group.kinds.forEach((kindId, j) => {
      const lot = coalLot(r, kindId, '')
      const q = lot.quality
      price.run(id, lot.kindName, number(q.lowCalorie), number(q.totalSulfur), number(q.ash), number(q.volatile), String(lot.price), j)
    })
  })
  const news = ctx.db.prepare('INSERT INTO market_news (clique_id, name, origin, icon, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // Works on a copy, so NEWS keeps its order; its first entry is inserted last.
  for (const item of [...NEWS].reverse()) {
    // The extra hours put even an item with daysAgo 0 in the past.
    const createdAt = now - item.daysAgo * DAY_MS - r.int(1, 10) * HOUR_MS
    // item.clique is a zero-based position in CLIQUES. The test is against undefined because 0 is
    // a valid value and must become id 1, not null.
    news.run(item.clique === undefined ? null : item.clique + 1, item.name, item.origin, item.picture, articleHtml(item), createdAt)
  }
}

/** A year of daily points for each kind, more than the longest period asks. */
const SEED_MONTHS = 12

export function seedCoalIndex(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_coal_index')
  const r = seededRandom(20241001)
  const today = dayText(ctx.clock.now())
  const first = monthsBefore(today, SEED_MONTHS)
  const insert = ctx.db.prepare('INSERT INTO market_coal_index (coal_type, day, value) VALUES (?, ?, ?)')
  // The position in COAL_INDEX_KINDS is stored as coal_type, so reordering that list changes what
  // existing rows mean.
  COAL_INDEX_KINDS.forEach((kind, coalType) => {
    let value = kind.base
    // noon steps keep the date right across daylight-saving and time-zone edges
    for (let ms = new Date(`${first}T12:00:00`).getTime(); dayText(ms) <= today; ms += DAY_MS) {
      // A random step of at most swing either way, plus a pull of 4% of the gap back to base. With
      // base 800 and value 850 the pull is -2, which keeps a year of steps from drifting far.
      value += (r.next() - 0.5) * 2 * kind.swing + (kind.base - value) * 0.04
      // Rounds only the stored figure; the running value keeps its full precision.
      insert.run(coalType, dayText(ms), Number(value.toFixed(2)))
    }
  })
}
