import { randomInt } from 'node:crypto'
import type { Db } from '../../db'
import { dateTimeText, type Ctx } from '../../kit'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const MAX_WRONG_TRIES = 5
const CONSOLE_ROWS = 30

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
    wrongTries INTEGER NOT NULL DEFAULT 0
  )`)
}

/** Texts a fresh random code; sending again makes the earlier codes of that phone void. */
export function sendCode(ctx: Ctx, phone: string): string {
  const now = ctx.clock.now()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.prepare('UPDATE account_sms SET usedAt = ? WHERE phone = ? AND usedAt IS NULL').run(now, phone)
  ctx.db.prepare('INSERT INTO account_sms (phone, code, sentAt, expiresAt) VALUES (?, ?, ?, ?)').run(phone, code, now, now + CODE_LIFETIME_MS)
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
  const now = ctx.clock.now()
  const row = ctx.db
    .prepare('SELECT * FROM account_sms WHERE phone = ? AND usedAt IS NULL ORDER BY id DESC LIMIT 1')
    .get(phone) as SmsRow | undefined
  if (!row || row.expiresAt <= now) return { ok: false, note: '验证码已失效，请重新获取' }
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
  const row = ctx.db.prepare('SELECT code FROM account_sms WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { code: string } | undefined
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
