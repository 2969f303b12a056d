import type { Db } from './db'
import type { ConsoleSection, Ctx } from './kit'

const MINUTE_MS = 60_000
const DAY_MS = 24 * 60 * MINUTE_MS

/**
 * What one user may write: a pace no person filling in a form reaches, and a count a day. Without them a script
 * filled the data file by tens of MB in seconds.
 */
export const WRITE_LIMITS = {
  publish: { label: '发布信息', perMinute: 5, perDay: 100 },
  enquiry: { label: '提交咨询和意向申请', perMinute: 5, perDay: 100 },
  company: { label: '提交公司认证', perMinute: 3, perDay: 20 },
} satisfies Record<string, { label: string; perMinute: number; perDay: number }>

export type WriteKind = keyof typeof WRITE_LIMITS

export const tooFastNote = (kind: WriteKind) => `${WRITE_LIMITS[kind].label}过于频繁，请稍后再试`
export const dailyNote = (kind: WriteKind) => `24小时内${WRITE_LIMITS[kind].label}已达${WRITE_LIMITS[kind].perDay}次上限，请明天再试`

// Per database, so that services running side by side (tests) keep their own switch.
const switchedOff = new WeakSet<Db>()

export function writeLimitsSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS user_writes (
    uid TEXT NOT NULL,
    kind TEXT NOT NULL,
    at INTEGER NOT NULL
  )`)
  db.exec('CREATE INDEX IF NOT EXISTS user_writes_by_user ON user_writes (uid, kind, at)')
}

/** The operator's switch (demos and tests write many times a minute); `{}` clears the counts. */
export function setWriteLimits(ctx: Ctx, change: { enabled?: boolean }): { enabled: boolean } {
  if (change.enabled === true) switchedOff.delete(ctx.db)
  else if (change.enabled === false) switchedOff.add(ctx.db)
  else ctx.db.exec('DELETE FROM user_writes')
  return { enabled: !switchedOff.has(ctx.db) }
}

export const writeLimitsEnabled = (ctx: Ctx) => !switchedOff.has(ctx.db)

/** The note that refuses one more write of `uid` of this kind, or undefined. */
export function writeRefusal(ctx: Ctx, uid: string, kind: WriteKind): string | undefined {
  if (uid === '' || switchedOff.has(ctx.db)) return undefined
  const now = ctx.clock.now()
  const since = (ms: number) =>
    (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM user_writes WHERE uid = ? AND kind = ? AND at > ?').get(uid, kind, now - ms) as {
        n: number
      }
    ).n
  const limit = WRITE_LIMITS[kind]
  if (since(MINUTE_MS) >= limit.perMinute) return tooFastNote(kind)
  if (since(DAY_MS) >= limit.perDay) return dailyNote(kind)
  return undefined
}

/** Counts a write the service accepted, in the write's own transaction. */
export function countWrite(ctx: Ctx, uid: string, kind: WriteKind): void {
  if (uid === '' || switchedOff.has(ctx.db)) return
  const now = ctx.clock.now()
  ctx.db.prepare('INSERT INTO user_writes (uid, kind, at) VALUES (?, ?, ?)').run(uid, kind, now)
  // a day's rows are all a count needs
  ctx.db.prepare('DELETE FROM user_writes WHERE uid = ? AND kind = ? AND at <= ?').run(uid, kind, now - DAY_MS)
}

/** The operator console's view of the limits, with the switch and the clearing of the counts. */
export function writeLimitsSection(ctx: Ctx): ConsoleSection {
  const enabled = writeLimitsEnabled(ctx)
  return {
    title: '每用户写入限制',
    columns: ['状态', '规则'],
    rows: [
      {
        cells: [
          enabled ? '已开启' : '已关闭（至下次启动）',
          Object.values(WRITE_LIMITS)
            .map((limit) => `${limit.label}每分钟 ${limit.perMinute} 次、24小时 ${limit.perDay} 次`)
            .join('；'),
        ],
        actions: [
          enabled
            ? { label: '关闭限制', action: 'writeLimits', body: { enabled: 'false' } }
            : { label: '开启限制', action: 'writeLimits', body: { enabled: 'true' } },
          { label: '计数清零', action: 'writeLimits', body: {} },
        ],
      },
    ],
  }
}
