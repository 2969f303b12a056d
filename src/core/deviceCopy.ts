import { reactive } from 'vue'
import { storage } from '@/platform'
import {
  post,
  CallFailed,
  callKey,
  isOk,
  type Answer,
  type CallParams,
  type PostOptions,
  type Reply,
  type ResultEnvelope,
  type ServicePath,
} from './apiClient'
import { uid } from './navigation'

/**
 * The last good reply of a list's page 1 or of a detail, kept on the device so that a page can still show
 * something when the network is gone. Only the paths below keep one. Bidding and tender calls, price
 * tables and the user's own account lists keep none: their figures must never be read from the device.
 * Market records keep their copy with every money field replaced by "—", so a card drawn from a copy shows
 * no stale price, while one drawn from a reply shows the price it got.
 */
const KEPT_PATHS: Record<string, readonly string[]> = {
  '/resourceList': ['price'],
  '/contractList': ['price'],
  '/resourceDetail': ['price'],
  '/contractDetail': ['price'],
  '/buyingList': ['price'],
  '/buyingDetail': ['price'],
  '/groupBuyList': ['price'],
  '/groupBuyDetail': ['price'],
  '/logisticsList': ['freight'],
  '/logisticsDetail': ['freight'],
  '/newsList': [],
  '/newsDetail': [],
  '/allianceSupplyDetail': [],
  '/financialServicesDetail': [],
  '/agreement': [],
}

/** What a copied money field reads. */
export const NO_FIGURE = '—'

/** Copies kept per user; the oldest goes first. */
export const MAX_COPIES = 30
/** A reply longer than this (JSON characters) is not kept: the device copy stays small. */
export const MAX_COPY_LENGTH = 40_000

// Sign-out clears the whole storage, copies included; the uid in the key keeps users apart on one device.
const indexKey = () => `deviceCopy${uid()}`
const entryKey = (id: string) => `${indexKey()}:${id}`

const copyId = callKey

function keptIds(): string[] {
  const ids = storage.get<unknown>(indexKey())
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []
}

function withoutFigures(value: unknown, moneyFields: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutFigures(item, moneyFields))
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    // a favourite state from the past would send the toggle the wrong way: the page reads it anew
    if (name === 'isCollection') continue
    copy[name] = moneyFields.includes(name) ? NO_FIGURE : withoutFigures(field, moneyFields)
  }
  return copy
}

/** Keeps a good reply of a path that may have a copy; replaces the one kept for the same call. */
export function keepCopy(path: ServicePath, params: Record<string, unknown>, reply: object): void {
  const moneyFields = KEPT_PATHS[path]
  if (!moneyFields) return
  const kept = withoutFigures(reply, moneyFields) as ResultEnvelope
  delete kept.serverTime
  if (JSON.stringify(kept).length > MAX_COPY_LENGTH) return
  const id = copyId(path, params)
  const ids = [id, ...keptIds().filter((other) => other !== id)]
  for (const dropped of ids.splice(MAX_COPIES)) storage.remove(entryKey(dropped))
  storage.set(entryKey(id), kept)
  storage.set(indexKey(), ids)
}

/** The copy kept for this call, if any. */
export function readCopy(path: ServicePath, params: Record<string, unknown>): ResultEnvelope | undefined {
  if (!KEPT_PATHS[path]) return undefined
  const kept = storage.get<ResultEnvelope>(entryKey(copyId(path, params)))
  return typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? kept : undefined
}

/** No reply at all (network down, time-out): the only failure a copy stands in for. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof CallFailed && error.reason === 'noReply'
}

/** An answer whose good reply may be the device copy: `copied` says the network did not answer. */
export type KeptAnswer<P extends ServicePath = ServicePath> =
  { kind: 'ok'; reply: Reply<P>; copied: boolean } | Exclude<Answer<P>, { kind: 'ok' }>

/**
 * `post`, keeping a good reply on the device and standing in the kept one when no reply came (with
 * `withCopy` false, a plain post).
 */
export async function postKept<P extends ServicePath>(
  path: P,
  params: CallParams<P>,
  withCopy = true,
  options: PostOptions = {},
): Promise<KeptAnswer<P>> {
  const answer = await post(path, params, options)
  if (answer.kind === 'ok') {
    if (withCopy) keepCopy(path, params, answer.reply)
    return { ...answer, copied: false }
  }
  const copy = withCopy && answer.kind === 'failed' && isNetworkFailure(answer.cause) ? readCopy(path, params) : undefined
  // only good replies are kept, so a copy that is none is not one of ours
  // a copy is a good reply of this very call, read as the contract gives it
  return copy && isOk(copy) ? { kind: 'ok', reply: copy as Reply<P>, copied: true } : answer
}

/** How a page's read stands: the first one under way, a record on screen, or none after a failed read. */
export type ReadStatus = 'loading' | 'done' | 'error'

/** A page's record read with the device copy standing in; `copied` says the record on screen is the copy. */
export function keptReads() {
  const reads = reactive({
    copied: false,
    status: 'loading' as ReadStatus,
    /** The good reply, the service's or the copy; undefined when there is none, and the page keeps what it shows. */
    async read<P extends ServicePath>(path: P, params: CallParams<P>): Promise<Reply<P> | undefined> {
      // asked again after a failure: the page shows the read under way rather than the failure
      if (reads.status === 'error') reads.status = 'loading'
      const kept = await postKept(path, params)
      if (kept.kind !== 'ok') {
        if (reads.status === 'loading') reads.status = 'error'
        return undefined
      }
      reads.copied = kept.copied
      reads.status = 'done'
      return kept.reply
    },
  })
  return reads
}
