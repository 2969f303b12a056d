/*
 * Stands in for the marketplace service in tests: requests are recorded, then answered from
 * replies scripted per path. A post or upload goes through `answer`, which records it before
 * looking for a script, so unanswered requests are visible as well. `waitForRequest` and `record`
 * share the `awaited` counts and the `waiters` queue, so that one request satisfies one wait.
 * Downloads bypass the scripts and the record.
 */
import { API_BASE } from '@/app/config'
import type { Http, HttpReply } from '../types'

export type ScriptedReply = Record<string, unknown> | 'fail' | 'notJson' | 'http500'
type Handler = ScriptedReply | ((params: Record<string, unknown>) => ScriptedReply)

export interface SentRequest {
  path: string
  params: Record<string, unknown>
}

/** A scripted marketplace service at the HTTP boundary: path → reply, with every request recorded. */
export function createFakeService() {
  const handlers = new Map<string, { handler: Handler; delayMs: number }>()
  const requests: SentRequest[] = []
  const awaited = new Map<string, number>()
  const waiters: { path: string; resolve: (params: Record<string, unknown>) => void }[] = []

  function record(request: SentRequest) {
    requests.push(request)
    // The oldest waiter for the path gets this request. Counting it as awaited keeps a later
    // `waitForRequest` from handing out the same one again.
    const waiter = waiters.findIndex((w) => w.path === request.path)
    if (waiter >= 0) {
      awaited.set(request.path, (awaited.get(request.path) ?? 0) + 1)
      waiters.splice(waiter, 1)[0].resolve(request.params)
    }
  }

  function answer(path: string, params: Record<string, unknown>, timeoutMs: number): Promise<HttpReply> {
    record({ path, params })
    // Looked up at sending time: scripting the path again does not change a reply already under
    // way.
    const scripted = handlers.get(path)
    return new Promise((resolve, reject) => {
      if (!scripted) return reject(new Error(`no reply scripted for ${path}`))
      const reply = () => {
        // A function handler runs when the reply falls due, after its delay, so it can answer from
        // what the test has changed meanwhile.
        const value = typeof scripted.handler === 'function' ? scripted.handler(params) : scripted.handler
        if (value === 'fail') reject(new Error('no reply'))
        else if (value === 'notJson') resolve({ status: 200, text: '<html>502 Bad Gateway</html>' })
        else if (value === 'http500') resolve({ status: 500, text: '{"error":"服务繁忙，请稍后再试"}' })
        else resolve({ status: 200, text: JSON.stringify(value) })
      }
      // A delay equal to the time-out still gets its reply: with a limit of 5000, 5000 answers and
      // 5001 rejects at 5000. Without a delay the reply is a microtask, so it arrives under fake
      // timers without advancing them.
      if (scripted.delayMs > timeoutMs) setTimeout(() => reject(new Error('time-out')), timeoutMs)
      else if (scripted.delayMs > 0) setTimeout(reply, scripted.delayMs)
      else queueMicrotask(reply)
    })
  }

  const pathOf = (url: string) => (url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url)

  const http: Http = {
    // The copy keeps the recorded parameters as sent, even if the caller later reassigns fields of
    // its body.
    post: (url, body, timeoutMs) => answer(pathOf(url), { ...body }, timeoutMs),
    upload: (url, filePath, partName, timeoutMs) => answer(pathOf(url), { [partName]: filePath }, timeoutMs),
    download(url, onProgress) {
      let aborted: (() => void) | undefined
      const done = new Promise<string>((resolve, reject) => {
        // The promise runs this at once, so `abort` works as soon as the task is returned.
        // Whichever settles first wins: an abort after the download resolved has no effect.
        aborted = () => reject(new Error('aborted'))
        queueMicrotask(() => {
          onProgress({ loaded: 100, total: 100, percent: 100 })
          resolve(`fake-download:${url}`)
        })
      })
      return { done, abort: () => aborted?.() }
    },
  }

  return {
    http,
    requests,
    /** Scripts the reply of a path; unscripted paths get no reply. */
    on(path: string, handler: Handler, options: { delayMs?: number } = {}) {
      handlers.set(path, { handler, delayMs: options.delayMs ?? 0 })
    },
    /** The params of the next request to `path` not awaited before (one already sent counts). */
    waitForRequest(path: string): Promise<Record<string, unknown>> {
      const seen = awaited.get(path) ?? 0
      const sent = requests.filter((r) => r.path === path)
      // With two requests sent and one already awaited, `seen` is 1 and the answer is `sent[1]`,
      // the second. With both awaited, the caller waits for a third.
      if (sent.length > seen) {
        awaited.set(path, seen + 1)
        return Promise.resolve(sent[seen].params)
      }
      return new Promise((resolve) => waiters.push({ path, resolve }))
    },
    /** Requests sent to one path, in order. */
    sent(path: string): Record<string, unknown>[] {
      return requests.filter((r) => r.path === path).map((r) => r.params)
    },
  }
}

export type FakeService = ReturnType<typeof createFakeService>
