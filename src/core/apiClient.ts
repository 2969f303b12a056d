import { feedback, http, type HttpReply } from '@/platform'
import { syncServiceClock } from '@/platform/clock'
import { API_BASE, CALL_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, UPLOAD_URL } from '@/app/config'
import type { ParamName, ServicePath } from '../../contract'
import type { DetailRecord } from './records'

export type { ServicePath } from '../../contract'

/** Any reply as it comes off the wire, before it is known to be a success of one path: read only where parsed. */
export interface ResultEnvelope {
  result?: string | number
  resultNote?: string
  dataList?: any[]
  totalPage?: number | string
  serverTime?: number
  [field: string]: any
}

/** What a call of `P` may send: the contract's parameter names only (a misspelt one fails the type-check). */
export type CallParams<P extends ServicePath> = { [N in ParamName<P>]?: unknown }

/**
 * A reply of `P`: the envelope and the fields the contract gives for it, each holding what the contract says and
 * nothing else, so that a field renamed or retyped in the contract fails the type-check where a page reads it.
 */
export type Reply<P extends ServicePath> = {
  result?: string | number
  resultNote?: string
  serverTime?: number
} & DetailRecord<P>

/** `refused`: a result other than 0 or 1, which no page knows how to read. */
export type FailureReason = 'noReply' | 'status' | 'notJson' | 'refused'

/** A call that brought no usable reply; the pages only need to know it failed. */
export class CallFailed extends Error {
  constructor(
    readonly reason: FailureReason,
    options?: { cause?: unknown },
  ) {
    super(`service call failed: ${reason}`, options)
    this.name = 'CallFailed'
  }
}

const INDICATOR_DELAY_MS = 800
const INDICATOR_TEXT = '请求中...'
const SECOND_CLIENT_TOAST_MS = 2000

// The service sends result as text or number; both forms mean the same.
function resultIs(reply: { result?: unknown }, value: '0' | '1'): boolean {
  return reply.result !== undefined && reply.result !== null && String(reply.result) === value
}

export function isOk(reply: { result?: unknown }): boolean {
  return resultIs(reply, '0')
}

function parseEnvelope(reply: HttpReply): ResultEnvelope {
  if (reply.status !== 200) throw new CallFailed('status')
  let body: unknown
  try {
    body = JSON.parse(reply.text)
  } catch (error) {
    throw new CallFailed('notJson', { cause: error })
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new CallFailed('notJson')
  return body as ResultEnvelope
}

async function send(request: () => Promise<HttpReply>): Promise<ResultEnvelope> {
  let reply: HttpReply
  const sentAt = Date.now()
  try {
    reply = await request()
  } catch (error) {
    throw new CallFailed('noReply', { cause: error })
  }
  const envelope = parseEnvelope(reply)
  if ('serverTime' in envelope) syncServiceClock(envelope.serverTime, sentAt, Date.now())
  return envelope
}

function toastNote(reply: ResultEnvelope, extra: { duration?: number; mask?: boolean } = {}): void {
  if (reply.resultNote) feedback.toast({ text: String(reply.resultNote), icon: 'none', ...extra })
}

// One indicator for all calls of post: it shows while any of them has been open for longer than the delay.
let slowCalls = 0

function watchSlowness(): () => void {
  let slow = false
  const timer = setTimeout(() => {
    slow = true
    slowCalls += 1
    // Shown again by each call that turns slow, in case the second client hid it meanwhile.
    feedback.showLoading(INDICATOR_TEXT, true)
  }, INDICATOR_DELAY_MS)
  return () => {
    clearTimeout(timer)
    if (!slow) return
    slowCalls -= 1
    if (slowCalls === 0) feedback.hideLoading()
  }
}

/** One call told apart from every other: its path and its params, whatever their order. */
export function callKey(path: ServicePath, params: Record<string, unknown>): string {
  const sorted = Object.keys(params)
    .sort()
    .map((name) => [name, params[name]])
  return `${path}?${JSON.stringify(sorted)}`
}

/** How long a reply that came before its page asked waits for the page's identical call. */
export const EARLY_REPLY_KEEP_MS = 5000

// Calls sent when a page was opened, while its code still loads; the page's own identical call takes
// the reply, once. A failed one is forgotten at once, so the page's call goes out by itself.
const earlyCalls = new Map<string, Promise<ResultEnvelope>>()

// settles once every early call sent so far has its answer
let earlyAnswered: Promise<void> = Promise.resolve()

const postRequest = (path: ServicePath, params: Record<string, unknown>) => () => http.post(API_BASE + path, params, CALL_TIMEOUT_MS)

/**
 * Sends a call the page about to show will make, without waiting for its code. Nothing is shown for it:
 * the indicator and the note toast belong to the page's own `post`, which takes this reply. Resolves with the
 * reply as it came, whatever its result.
 */
export function sendEarly<P extends ServicePath>(path: P, params: CallParams<P> = {}): Promise<Reply<P>> {
  const key = callKey(path, params)
  const sent = earlyCalls.get(key)
  if (sent) return sent as Promise<Reply<P>>
  const reply = send(postRequest(path, params))
  earlyCalls.set(key, reply)
  const forget = () => {
    if (earlyCalls.get(key) === reply) earlyCalls.delete(key)
  }
  reply.then(() => setTimeout(forget, EARLY_REPLY_KEEP_MS), forget)
  // settled to nothing, so that the chain holds no reply once it is answered
  earlyAnswered = Promise.allSettled([earlyAnswered, reply]).then(() => undefined)
  return reply as Promise<Reply<P>>
}

/** Resolves once the early calls sent so far have their answers, whatever they are. */
export function earlyCallsAnswered(): Promise<void> {
  return earlyAnswered
}

function takeEarly(path: ServicePath, params: Record<string, unknown>): Promise<ResultEnvelope> | undefined {
  const key = callKey(path, params)
  const reply = earlyCalls.get(key)
  earlyCalls.delete(key)
  return reply
}

export interface PostOptions {
  /** The caller shows its own loading sign (a list's spinner, a live refresh): no indicator for this call. */
  quiet?: boolean
}

/**
 * How a call ended. `refused`: the service said no (result 1), its note already shown as a toast. `failed`: no
 * usable reply (none, a bad status or body, a result the client does not know), nothing shown.
 */
export type Answer<P extends ServicePath = ServicePath> =
  { kind: 'ok'; reply: Reply<P> } | { kind: 'refused'; note: string; reply: Reply<P> } | { kind: 'failed'; cause: CallFailed }

/** The pages' one door to the service: resolves with the call's answer, never rejects. */
export async function post<P extends ServicePath>(path: P, params: CallParams<P> = {}, options: PostOptions = {}): Promise<Answer<P>> {
  const callEnded = options.quiet ? () => undefined : watchSlowness()
  let reply: ResultEnvelope
  try {
    reply = await (takeEarly(path, params) ?? send(postRequest(path, params)))
  } catch (error) {
    return { kind: 'failed', cause: error instanceof CallFailed ? error : new CallFailed('noReply', { cause: error }) }
  } finally {
    callEnded()
  }
  // from here on the reply is read as the contract gives it for the path
  if (isOk(reply)) return { kind: 'ok', reply: reply as Reply<P> }
  if (resultIs(reply, '1')) {
    toastNote(reply)
    return { kind: 'refused', note: reply.resultNote ? String(reply.resultNote) : '', reply: reply as Reply<P> }
  }
  return { kind: 'failed', cause: new CallFailed('refused') }
}

// Calls in flight of fetch and up together; only used to know when the last one has ended.
let inFlight = 0

// The indicator is hidden before the note shows, so hiding cannot take the note with it.
async function counted(request: () => Promise<HttpReply>, note: { duration: number; mask?: boolean }): Promise<ResultEnvelope> {
  inFlight += 1
  let reply: ResultEnvelope
  try {
    reply = await send(request)
  } finally {
    inFlight -= 1
    if (inFlight <= 0) feedback.hideLoading()
  }
  if (reply.result === '1') toastNote(reply, note)
  return reply
}

/** Second way in: delivers the reply whatever its result. */
export function fetch<P extends ServicePath>(params: CallParams<P>, path: P): Promise<Reply<P>> {
  return counted(postRequest(path, params), { duration: SECOND_CLIENT_TOAST_MS, mask: true }) as Promise<Reply<P>>
}

/** Uploads a picked image; the stored address is `dataList[0]` of the reply. */
export function up(file: { file: string }): Promise<Reply<'/uploadImage'>> {
  return counted(() => http.upload(UPLOAD_URL, file.file, 'file', UPLOAD_TIMEOUT_MS), { duration: SECOND_CLIENT_TOAST_MS }) as Promise<
    Reply<'/uploadImage'>
  >
}
