import type { Clock } from './kit'
import { readMeta, writeMeta, type Db } from './db'

const OFFSET_KEY = 'clockOffsetMs'

/** Real time moved by an offset that survives restarts, so a shifted bidding day stays shifted. */
export function createClock(db: Db): Clock {
  let offset = Number(readMeta(db, OFFSET_KEY) ?? 0) || 0
  return {
    now: () => Date.now() + offset,
    offset: () => offset,
    shift(ms: number) {
      if (!Number.isFinite(ms)) throw new RangeError('clock shift must be a finite number')
      offset += Math.trunc(ms)
      writeMeta(db, OFFSET_KEY, String(offset))
    },
  }
}
