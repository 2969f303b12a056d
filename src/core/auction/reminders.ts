import { device, storage } from '@/platform'
import { serviceNow } from '@/platform/clock'
import type { AuctionKind } from './kinds'

/** A reminder comes this long before the start. */
export const REMIND_BEFORE_MS = 5 * 60_000
const STORAGE_KEY = 'startReminders'

interface Remembered {
  notifyId: number
  atMs: number
}

type Memory = Record<string, Remembered>

// A web page's reminders are its own timers and end with it: they are kept for this run only.
const forThisRun: Memory = {}

const keyOf = (kind: AuctionKind, id: string) => `${kind.kind}:${id}`
/** One whole number per lot and kind, as the system's notifications want. */
const notifyIdOf = (kind: AuctionKind, id: string) => (kind.kind === 'jingjia' ? 1 : 2) * 10_000_000 + (Number(id) % 10_000_000)

function stored(): Memory {
  const value = storage.get<Memory>(STORAGE_KEY)
  return value && typeof value === 'object' ? value : {}
}

function remembered(kind: AuctionKind, id: string): Remembered | undefined {
  const key = keyOf(kind, id)
  return forThisRun[key] ?? stored()[key]
}

function forget(key: string) {
  delete forThisRun[key]
  const memory = stored()
  if (!(key in memory)) return
  delete memory[key]
  storage.set(STORAGE_KEY, memory)
}

export const reminderSet = (kind: AuctionKind, id: string) => remembered(kind, id) !== undefined

/** A start far enough away for a reminder before it. */
export const remindable = (secondsToStart: number) => secondsToStart * 1000 > REMIND_BEFORE_MS

/**
 * Schedules the notification 5 minutes before `beginMs` (on the service's clock, so a phone clock that is off does
 * not move it) and answers the text that tells the trader how it went.
 */
export async function setStartReminder(kind: AuctionKind, id: string, title: string, beginMs: number): Promise<string> {
  // the page may have stood open past the moment: a reminder due already would ring at once
  if (!remindable((beginMs - serviceNow()) / 1000)) return `距${kind.word}开始已不足5分钟，无需设置开始提醒`
  const atMs = Date.now() + (beginMs - REMIND_BEFORE_MS - serviceNow())
  const notifyId = notifyIdOf(kind, id)
  const outcome = await device.scheduleReminder({
    id: notifyId,
    title: `${kind.word}即将开始`,
    body: `${title} 将在5分钟后开始${kind.word}，请做好报价准备`,
    atMs,
  })
  if (outcome.state === 'denied') return '未获得通知权限，无法设置开始提醒，请在设置中允许通知'
  if (outcome.state === 'unsupported') return '当前浏览器不支持通知，无法设置开始提醒'
  const entry = { notifyId, atMs }
  if (outcome.whileOpen) forThisRun[keyOf(kind, id)] = entry
  else storage.set(STORAGE_KEY, { ...stored(), [keyOf(kind, id)]: entry })
  return outcome.whileOpen ? '已设置开始提醒：开始前5分钟通知您（网页版需保持本页面打开）' : '已设置开始提醒：开始前5分钟通知您'
}

export async function cancelStartReminder(kind: AuctionKind, id: string): Promise<void> {
  const entry = remembered(kind, id)
  if (!entry) return
  forget(keyOf(kind, id))
  await device.cancelReminders([entry.notifyId])
}

/** Sign-out: no reminder of this trader's lots stays scheduled on the device. */
export function cancelAllStartReminders(): void {
  const all = { ...stored(), ...forThisRun }
  for (const key of Object.keys(forThisRun)) delete forThisRun[key]
  storage.remove(STORAGE_KEY)
  const ids = Object.values(all).map((entry) => entry.notifyId)
  if (ids.length > 0) void device.cancelReminders(ids)
}
