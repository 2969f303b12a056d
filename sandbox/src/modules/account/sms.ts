import { randomInt } from 'node:crypto'
import type { Db } from '../../db'
import { dateTimeText, type Ctx } from '../../kit'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const MAX_WRONG_TRIES = 5
const CONSOLE_ROWS = 30
const MINUTE_MS = 60 * 1000

/**
 * Without these a number falls to guessing: each new code brings five fresh tries. Sends are limited
 * per number and per caller address, and wrong tries count per number across codes. Wrong tries from an address
 * that was sent no code for the number count against that address first, so that one stranger cannot keep the
 * number's owner out; all strangers together still lock the number, so that many addresses cannot guess at will.
 */
export const SMS_LIMITS = {
  resendMs: MINUTE_MS,
  perNumberPerHour: 5,
  perCallerPerHour: 20,
  wrongTriesPerNumber: 10,
  strangerTriesPerCaller: 10,
  strangerTriesPerNumber: 50,
  lockMs: 30 * MINUTE_MS,
}
const HOUR_MS = 60 * MINUTE_MS
export const SEND_TOO_OFTEN = '发送过于频繁，请稍后再试'
export const LOCKED_OUT = '验证码错误次数过多，请30分钟后再试'

// Per database, so that services running side by side (tests) keep their own switch.
const limitState = new WeakMap<Db, { enabled: boolean; countFrom: number }>()
const limitsOf = (db: Db) => limitState.get(db) ?? { enabled: true, countFrom: 0 }

export const smsLimitsEnabled = (ctx: Ctx) => limitsOf(ctx.db).enabled

/** The operator's switch: `enabled` turns the limits on or off until the next start; neither clears the counters. */
export function setSmsLimits(ctx: Ctx, change: { enabled?: boolean }): { enabled: boolean } {
  const current = limitsOf(ctx.db)
  const next =
    change.enabled === undefined ? { enabled: current.enabled, countFrom: ctx.clock.now() } : { ...current, enabled: change.enabled }
  limitState.set(ctx.db, next)
  return { enabled: next.enabled }
}

function countSince(ctx: Ctx, where: string, value: string, since: number): number {
  const from = Math.max(since, limitsOf(ctx.db).countFrom)
  const row = ctx.db.prepare(`SELECT COUNT(*) AS n FROM account_sms WHERE ${where} = ? AND sentAt >= ?`).get(value, from) as { n: number }
  return row.n
}

/** The note that refuses a send, or undefined when it may go. */
function sendRefusal(ctx: Ctx, phone: string): string | undefined {
  if (!limitsOf(ctx.db).enabled) return undefined
  const now = ctx.clock.now()
  if (countSince(ctx, 'phone', phone, now - SMS_LIMITS.resendMs) > 0) return SEND_TOO_OFTEN
  if (countSince(ctx, 'phone', phone, now - HOUR_MS) >= SMS_LIMITS.perNumberPerHour) return SEND_TOO_OFTEN
  if (ctx.caller !== 'local' && countSince(ctx, 'caller', ctx.caller, now - HOUR_MS) >= SMS_LIMITS.perCallerPerHour) return SEND_TOO_OFTEN
  if (lockedOut(ctx, phone)) return LOCKED_OUT
  return undefined
}

const lockFrom = (ctx: Ctx) => Math.max(ctx.clock.now() - SMS_LIMITS.lockMs, limitsOf(ctx.db).countFrom)

function lockedOut(ctx: Ctx, phone: string): boolean {
  if (!limitsOf(ctx.db).enabled) return false
  const from = lockFrom(ctx)
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(wrongTries), 0) AS n FROM account_sms WHERE phone = ? AND sentAt >= ?')
    .get(phone, from) as { n: number }
  return row.n >= SMS_LIMITS.wrongTriesPerNumber || strangerTries(ctx, 'phone', phone) >= SMS_LIMITS.strangerTriesPerNumber
}

function strangerTries(ctx: Ctx, where: 'phone' | 'caller', value: string): number {
  const row = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM account_sms_stranger_tries WHERE ${where} = ? AND at >= ?`)
    .get(value, lockFrom(ctx)) as {
    n: number
  }
  return row.n
}

/** A caller that asked for no code for this number lately (in-process calls are the service's own). */
function isStranger(ctx: Ctx, phone: string): boolean {
  if (ctx.caller === 'local') return false
  const row = ctx.db
    .prepare('SELECT 1 FROM account_sms WHERE phone = ? AND caller = ? AND sentAt >= ? LIMIT 1')
    .get(phone, ctx.caller, ctx.clock.now() - SMS_LIMITS.lockMs)
  return row === undefined
}

interface SmsRow {
  id: number
  phone: string
  code: string
  sentAt: number
  expiresAt: number
  usedAt: number | null
  wrongTries: number
}

export function smsSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS account_sms (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sentAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    usedAt INTEGER,
    wrongTries INTEGER NOT NULL DEFAULT 0,
    caller TEXT NOT NULL DEFAULT 'local'
  )`)
  db.exec('CREATE INDEX IF NOT EXISTS account_sms_phone ON account_sms (phone, sentAt)')
  db.exec('CREATE INDEX IF NOT EXISTS account_sms_caller ON account_sms (caller, sentAt)')
  db.exec(`CREATE TABLE IF NOT EXISTS account_sms_stranger_tries (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    caller TEXT NOT NULL,
    at INTEGER NOT NULL
  )`)
  db.exec('CREATE INDEX IF NOT EXISTS account_sms_stranger_tries_phone ON account_sms_stranger_tries (phone, at)')
  db.exec('CREATE INDEX IF NOT EXISTS account_sms_stranger_tries_caller ON account_sms_stranger_tries (caller, at)')
}

/** A send the caller asked for: refused with a note while the limits say so. */
export function requestCode(ctx: Ctx, phone: string): CodeCheck {
  const refusal = sendRefusal(ctx, phone)
  if (refusal) return { ok: false, note: refusal }
  sendCode(ctx, phone)
  return { ok: true }
}

/** Texts a fresh random code; sending again makes the earlier codes of that phone void. */
export function sendCode(ctx: Ctx, phone: string): string {
  const now = ctx.clock.now()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.prepare('UPDATE account_sms SET usedAt = ? WHERE phone = ? AND usedAt IS NULL').run(now, phone)
  ctx.db
    .prepare('INSERT INTO account_sms (phone, code, sentAt, expiresAt, caller) VALUES (?, ?, ?, ?, ?)')
    .run(phone, code, now, now + CODE_LIFETIME_MS, ctx.caller)
  // the service prints the text it would send: this is how a tester receives the code
  ctx.log(`短信验证码 ${phone}：${code}（5 分钟内有效）`)
  return code
}

export type CodeCheck = { ok: true } | { ok: false; note: string }

/**
 * Checks and uses up the phone's current code. A wrong code counts a try and is reported,
 * not thrown, so that the count survives the call's transaction.
 */
export function useCode(ctx: Ctx, phone: string, code: string): CodeCheck {
  if (lockedOut(ctx, phone)) return { ok: false, note: LOCKED_OUT }
  const stranger = limitsOf(ctx.db).enabled && isStranger(ctx, phone)
  if (stranger && strangerTries(ctx, 'caller', ctx.caller) >= SMS_LIMITS.strangerTriesPerCaller) return { ok: false, note: LOCKED_OUT }
  const now = ctx.clock.now()
  const row = ctx.db.prepare('SELECT * FROM account_sms WHERE phone = ? AND usedAt IS NULL ORDER BY id DESC LIMIT 1').get(phone) as
    SmsRow | undefined
  if (!row || row.expiresAt <= now) return { ok: false, note: '验证码已失效，请重新获取' }
  if (row.code !== code && stranger) {
    // counted against the stranger's address, not the owner's code or number
    ctx.db.prepare('INSERT INTO account_sms_stranger_tries (phone, caller, at) VALUES (?, ?, ?)').run(phone, ctx.caller, now)
    return { ok: false, note: '验证码错误' }
  }
  if (row.code !== code) {
    const tries = row.wrongTries + 1
    const voided = tries >= MAX_WRONG_TRIES
    ctx.db.prepare('UPDATE account_sms SET wrongTries = ?, usedAt = ? WHERE id = ?').run(tries, voided ? now : null, row.id)
    return { ok: false, note: voided ? '验证码错误次数过多，请重新获取' : '验证码错误' }
  }
  ctx.db.prepare('UPDATE account_sms SET usedAt = ? WHERE id = ?').run(now, row.id)
  return { ok: true }
}

export function latestSmsCode(ctx: Ctx, phone: string): string | undefined {
  const row = ctx.db.prepare('SELECT code FROM account_sms WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    { code: string } | undefined
  return row?.code
}

export function recentCodes(ctx: Ctx): { phone: string; code: string; sentAt: string; state: string }[] {
  const now = ctx.clock.now()
  const rows = ctx.db.prepare('SELECT * FROM account_sms ORDER BY id DESC LIMIT ?').all(CONSOLE_ROWS) as SmsRow[]
  return rows.map((row) => ({
    phone: row.phone,
    code: row.code,
    sentAt: dateTimeText(row.sentAt),
    state: row.usedAt !== null ? '已使用或作废' : row.expiresAt <= now ? '已过期' : '有效',
  }))
}
