import type { Database } from 'better-sqlite3'
import type { ParamName, ReplyOf, ServicePath } from '../../contract'
import type { WriteKind } from './writeLimits'

/** Every parameter reaches a handler as text, whatever JSON type the app sent. */
export type Params = Record<string, string>

/** The parameters of path `P` by the contract's names: a handler that reads a name the contract does not give fails the type-check. */
export type ParamsOf<P extends ServicePath> = { [N in ParamName<P>]?: string }

export interface Envelope {
  result: '0' | '1'
  resultNote?: string
  [field: string]: unknown
}

/** The service's own clock: real time moved by an offset the operator can shift. */
export interface Clock {
  now(): number
  shift(ms: number): void
  offset(): number
}

export interface Ctx {
  db: Database
  clock: Clock
  /** The origin the service is reached at (for absolute file addresses). */
  origin: string
  /** The caller's network address, for limits per caller; 'local' for calls from this process. */
  caller: string
  log(line: string): void
}

/** A refusal: result "1" with the note the app shows. */
export type Failure = { result: '1'; resultNote: string }

/** What a handler of `P` answers: a success carrying every field the contract names for `P`, or a refusal. */
export type ReplyFor<P extends ServicePath> = ReplyOf<P> | Failure

export type Handler<P extends ServicePath> = (params: ParamsOf<P>, ctx: Ctx) => ReplyFor<P>

/** A handler as the server runs it, whatever its path. */
export type RouteHandler = (params: Params, ctx: Ctx) => Envelope

export interface RouteOptions<P extends ServicePath = ServicePath> {
  /** Safe to call any number of times: the contract checker calls every read-only path. */
  readOnly?: boolean
  /** Parameters that make a good call of this path against seed data. */
  sample?: (ctx: Ctx) => ParamsOf<P>
  /**
   * Writing a read needs done first (settling the lots that have ended). `due` looks, cheaply, on every call; `run`
   * then writes in a write transaction of its own that takes the lock at its start, before the read's transaction:
   * a read transaction that started writing could not wait for a second process's lock.
   */
  upkeep?: { due(ctx: Ctx): boolean; run(ctx: Ctx): void }
  /** A write counted against the calling user's limits of this kind (`uid` names the user). */
  writeLimit?: WriteKind
  /**
   * The first checks the handler would make, in its order, said as rules: the route's schema makes them, where the
   * handler's own checks stood (after the write limit and the upkeep), with the notes `need` and `needInt` give.
   */
  rules?: { [N in ParamName<P>]?: ParamRule }
}

/** A record's id: given, and a whole number. */
export const WHOLE_ID: ParamRule = { need: true, whole: true }

/** What a parameter must be, as a route's schema checks it. */
export interface ParamRule {
  /** Given and not empty, else "缺少参数：<label>". */
  need?: boolean
  /** A whole number as text (as `Number` reads it), else "参数格式不正确：<label>". */
  whole?: boolean
  /** Empty or one of these, else "参数格式不正确：<label>". */
  oneOf?: readonly string[]
  /** The name the notes give, by default the parameter's. */
  label?: string
}

export interface ConsoleAction {
  label: string
  /** Name of an admin action registered with `api.admin`. */
  action: string
  body: Record<string, string>
  /** Asks the operator for one more body field before posting (a reason for a refusal, say). */
  input?: { field: string; label: string; value?: string }
}

export interface ConsoleSection {
  title: string
  columns: string[]
  rows: { cells: (string | number | null)[]; actions: ConsoleAction[] }[]
}

export interface Api {
  /** Registers POST /api<path>; the handler reads the contract's parameters of the path and answers its reply fields. */
  post<P extends ServicePath>(path: P, handler: NoInfer<Handler<P>>, options?: NoInfer<RouteOptions<P>>): void
  /** Registers POST /admin/<action> (JSON body, loopback callers only). */
  admin(action: string, handler: (body: Params, ctx: Ctx) => unknown): void
  /** Adds tables to the operator console. */
  console(sections: (ctx: Ctx) => ConsoleSection[]): void
}

export interface SandboxModule {
  name: string
  /** CREATE TABLE IF NOT EXISTS … for the tables this module owns. */
  schema(db: Database): void
  /** Fills this module's tables on first start and after a reset; times relative to ctx.clock. */
  seed(ctx: Ctx): void
  routes(api: Api): void
}

/** A bad or missing parameter: the server turns it into result "1" with this note. */
export class ParamError extends Error {}

/** A success reply with `fields` beside `result`, their types kept so the contract can check them. */
export function ok(): { result: '0' }
export function ok<F extends Record<string, unknown>>(fields: F): { result: '0' } & F
export function ok(fields: Record<string, unknown> = {}): Envelope {
  return { result: '0', ...fields }
}

export const fail = (note: string): Failure => ({ result: '1', resultNote: note })

/** Parameters that name `N`: a path's own (`ParamsOf`), whose names the helpers below check, or a plain body. */
export type Named<N extends string> = { [K in N]?: string }

export function need<N extends string>(params: Named<N>, name: NoInfer<N>, label: string = name): string {
  const value = params[name]
  if (value === undefined || value === '') throw new ParamError(`缺少参数：${label}`)
  return value
}

export function needInt<N extends string>(params: Named<N>, name: NoInfer<N>, label: string = name): number {
  const value = Number(need(params, name, label))
  if (!Number.isInteger(value)) throw new ParamError(`参数格式不正确：${label}`)
  return value
}

export const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 10000

export interface Page {
  nowPage: number
  pageSize: number
}

/** `nowPage` (from 1) and `pageSize` of a list call, checked. */
export function pageOf(params: Named<'nowPage' | 'pageSize'>): Page {
  const nowPage = params.nowPage ? Number(params.nowPage) : 1
  const pageSize = params.pageSize ? Number(params.pageSize) : DEFAULT_PAGE_SIZE
  if (!Number.isInteger(nowPage) || nowPage < 1) throw new ParamError('参数格式不正确：nowPage')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new ParamError('参数格式不正确：pageSize')
  return { nowPage, pageSize }
}

/** One list query: `from` is everything after FROM (tables, joins and WHERE), `order` the ORDER BY clause. */
export interface ListQuery {
  select: string
  from: string
  order: string
  values?: unknown[]
  /** A lighter FROM that counts the same rows (the record's table without the joins that only name things). */
  countFrom?: string
  /**
   * For a list whose rows are a keyword's matches, sorted rather than walked in an index's order: they are found
   * once, with only their `key` and the `columns` that `order` names (unqualified), and counted and cut from that
   * copy; the page's own rows are then read whole from `table` (FROM without WHERE).
   */
  sortedMatches?: { table: string; key: string; columns: string }
}

export type PagedReply<Record> = { result: '0'; dataList: Record[]; totalPage: number; nowPage: number }

/**
 * One page of a list, cut by the database (LIMIT/OFFSET) and counted by it for `totalPage`,
 * so that a call reads only the rows it answers whatever the table holds.
 */
export function pagedQuery<Row, Record>(
  ctx: Ctx,
  params: Named<'nowPage' | 'pageSize'>,
  query: ListQuery,
  record: (row: Row) => Record,
): PagedReply<Record> {
  const { nowPage, pageSize } = pageOf(params)
  const values = query.values ?? []
  const offset = (nowPage - 1) * pageSize
  if (query.sortedMatches) return sortedPage(ctx, query, query.sortedMatches, { nowPage, pageSize, offset }, record)
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${query.countFrom ?? query.from}`).get(...values) as { n: number }
  const rows =
    offset >= n
      ? []
      : (ctx.db
          .prepare(`SELECT ${query.select} FROM ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
          .all(...values, pageSize, offset) as Row[])
  return ok({ dataList: rows.map(record), totalPage: Math.ceil(n / pageSize), nowPage })
}

/** A page of sorted matches: one statement finds them once and answers their count and the page's keys. */
function sortedPage<Row, Record>(
  ctx: Ctx,
  query: ListQuery,
  { table, key, columns }: NonNullable<ListQuery['sortedMatches']>,
  { nowPage, pageSize, offset }: { nowPage: number; pageSize: number; offset: number },
  record: (row: Row) => Record,
): PagedReply<Record> {
  const found = ctx.db
    .prepare(
      `WITH matches AS MATERIALIZED (SELECT ${key} AS pageKey, ${columns} FROM ${query.from})
       SELECT NULL AS pageKey, COUNT(*) AS n FROM matches
       UNION ALL SELECT * FROM (SELECT pageKey, NULL FROM matches ORDER BY ${query.order} LIMIT ? OFFSET ?)`,
    )
    .all(...(query.values ?? []), pageSize, offset) as { pageKey: number | null; n: number | null }[]
  const n = found.find((row) => row.pageKey === null)?.n ?? 0
  const keys = found.flatMap((row) => (row.pageKey === null ? [] : [row.pageKey]))
  const rows =
    keys.length === 0
      ? []
      : (ctx.db
          .prepare(`SELECT ${query.select} FROM ${table} WHERE ${key} IN (${keys.map(() => '?').join(', ')}) ORDER BY ${query.order}`)
          .all(...keys) as Row[])
  return ok({ dataList: rows.map(record), totalPage: Math.ceil(n / pageSize), nowPage })
}

/** `text` with LIKE's wildcards escaped, for patterns used with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/** A LIKE condition (ASCII case-blind, as LIKE is) that any of `columns` contains `text`, with its bound values. */
export function containsAny(columns: string[], text: string): [sql: string, values: string[]] {
  const pattern = `%${escapeLike(text)}%`
  return [`(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`, columns.map(() => pattern)]
}

/** Picture and file addresses are kept as `/files/…` paths and shown absolute on the origin the caller reached. */
export function fileUrl(ctx: Ctx, path: string): string {
  return path.startsWith('/files/') ? ctx.origin + path : path
}

/** The marketplace keeps its local time, UTC+8, whatever zone the machine running the service is in. */
export const MARKET_UTC_OFFSET_MS = 8 * 3600_000

/** Market-local date-time text as the app shows it: yyyy-mm-dd hh:mm:ss. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + MARKET_UTC_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
