/*
 * Drives the web HTTP adapter against a hand-held fetch and a fake XMLHttpRequest, so each test
 * decides when a reply, progress or a failure arrives. Posts and uploads go through fetch,
 * downloads through the XHR. Fake timers let the time-outs run out without real waiting, and
 * afterEach restores both the globals and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_TIMEOUT_MS } from '@/app/config'
import type { DownloadProgress } from '../types'
import { createWebHttp } from './http'

/**
 * Built before any test stubs a global, so the tests work only while the adapter looks up fetch
 * and XMLHttpRequest at the time of each call.
 */
const http = createWebHttp()

/** A fetch that answers only when told, and gives up when its signal aborts, as the browser's does. */
function heldFetch() {
  const calls: { url: string; init: RequestInit; answer(response: Response): void }[] = []
  const fetch = vi.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        // Rejecting with the signal's own reason passes on whatever error the caller aborted with.
        init.signal?.addEventListener('abort', () => reject(init.signal!.reason))
        calls.push({ url, init, answer: resolve })
      }),
  )
  vi.stubGlobal('fetch', fetch)
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('post and upload', () => {
  it('posts the parameters as JSON and hands back status and body text', async () => {
    const calls = heldFetch()
    const reply = http.post('http://127.0.0.1:8787/api/online', { uid: '12' }, 60000)
    // No await comes before this line: post has to reach fetch synchronously, or calls[0] would
    // not exist yet.
    calls[0].answer(new Response('{"result":"0"}', { status: 200 }))
    expect(await reply).toEqual({ status: 200, text: '{"result":"0"}' })
    expect(calls[0].init.method).toBe('POST')
    expect(new Headers(calls[0].init.headers).get('Content-Type')).toBe('application/json')
    expect(calls[0].init.body).toBe('{"uid":"12"}')
  })

  it('gives up at the time-out even when fetch ignores the signal, as the phone’s native HTTP does', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined))
    const reply = http.post('http://127.0.0.1:8787/api/online', {}, 60000)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(reply).rejects.toThrow('请求超时')
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('gives up at the time-out, not before', async () => {
    vi.useFakeTimers()
    heldFetch()
    const reply = http.post('http://127.0.0.1:8787/api/online', {}, 60000)
    const outcome = vi.fn()
    // The same spy takes both outcomes, so an early success would fail the test just as an early
    // rejection would. At 59999 ms neither has come; the one further millisecond makes 60000.
    reply.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(reply).rejects.toThrow('请求超时')
  })

  it('uploads the picked picture as the one named part', async () => {
    const calls = heldFetch()
    const reply = http.upload('http://127.0.0.1:8787/api/uploadImage', 'blob:picked', 'file', 60000)
    calls[0].answer(new Response(new Blob(['png-bytes'], { type: 'image/png' })))
    // An upload takes two fetches: the first reads the picture from its blob: address, the second
    // sends the form. The second starts only after the first reply's body has been read, hence the
    // wait.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    const form = calls[1].init.body as FormData
    calls[1].answer(new Response('{"result":"0","path":"/files/a.png"}'))
    await reply
    expect(calls[0].url).toBe('blob:picked')
    expect([...form.keys()]).toEqual(['file'])
    const part = form.get('file') as File
    expect(part.type).toBe('image/png')
    expect(await part.text()).toBe('png-bytes')
  })
})

class FakeXhr {
  static last: FakeXhr
  url = ''
  status = 0
  response: unknown = null
  responseType = ''
  aborted = false
  onprogress: ((event: ProgressEvent) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(_method: string, url: string) {
    this.url = url
  }
  send() {
    // The instance is recorded on send, so FakeXhr.last is the current request only once download
    // has been called.
    FakeXhr.last = this
  }
  abort() {
    this.aborted = true
    // onabort fires within abort() itself, so code that aborts must expect its handler to run
    // before the call returns.
    this.onabort?.()
  }
  progress(loaded: number, total: number) {
    // A total of 0 stands for an unknown length, as when a server does not state the size.
    this.onprogress?.({ loaded, total, lengthComputable: total > 0 } as ProgressEvent)
  }
  finish(status: number) {
    this.status = status
    this.response = new Blob(['apk'])
    this.onload?.()
  }
}

describe('download', () => {
  function start() {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const reports: DownloadProgress[] = []
    const task = http.download('http://127.0.0.1:8787/files/kunyue-1.2.0.apk', (progress) => reports.push(progress))
    // download has already run by now, so last is this task's request and not one from an earlier
    // test.
    return { task, reports, xhr: FakeXhr.last }
  }

  it('reports progress in percent and resolves with a local address on 200', async () => {
    const { task, reports, xhr } = start()
    xhr.progress(250, 1000)
    xhr.progress(1000, 1000)
    xhr.finish(200)
    // 250 of 1000 bytes gives 25, and 1000 of 1000 gives 100.
    expect(reports.map((report) => report.percent)).toEqual([25, 100])
    expect(await task.done).toMatch(/^blob:/)
  })

  it.each([
    ['ends with another status', (xhr: FakeXhr) => xhr.finish(404), '下载失败（404）'],
    ['is aborted', (_xhr: FakeXhr, abort: () => void) => abort(), '下载已取消'],
    ['loses the network', (xhr: FakeXhr) => xhr.onerror?.(), '下载失败，请检查网络'],
  ])('rejects when it %s', async (_name, happen, message) => {
    const { task, xhr } = start()
    xhr.progress(100, 1000)
    // abort is handed over as a bare function, so it must not depend on being called on the task.
    happen(xhr, task.abort)
    await expect(task.done).rejects.toThrow(message)
  })

  it('gives up when no data has come for the time-out, however long it has run', async () => {
    vi.useFakeTimers()
    const { task, xhr } = start()
    const outcome = vi.fn()
    task.done.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1)
    xhr.progress(500, 1000)
    // Progress restarts the wait: nearly two full time-outs have passed in all, but only
    // DOWNLOAD_TIMEOUT_MS - 1 since the last data. One more millisecond ends it.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(task.done).rejects.toThrow('下载超时')
    // The request itself must be stopped too, and although aborting fires onabort, the caller
    // still gets the time-out message rather than 下载已取消.
    expect(xhr.aborted).toBe(true)
  })
})
