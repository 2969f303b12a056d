import { DOWNLOAD_TIMEOUT_MS } from '@/app/config'
import type { DownloadProgress, DownloadTask, Http, HttpReply } from '../types'

/**
 * Runs `send` with an abort signal that fires after `timeoutMs`; the body is read inside the window too.
 * The time-out holds even where fetch ignores the signal (the phone's native HTTP behind fetch).
 */
async function withTimeout(timeoutMs: number, send: (signal: AbortSignal) => Promise<Response>): Promise<HttpReply> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error('请求超时')
      controller.abort(error)
      reject(error)
    }, timeoutMs)
  })
  const replied = (async () => {
    const response = await send(controller.signal)
    return { status: response.status, text: await response.text() }
  })()
  replied.catch(() => undefined) // settles after the time-out won: nobody waits for it any more
  try {
    return await Promise.race([replied, timedOut])
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error
  } finally {
    clearTimeout(timer)
  }
}

export function post(url: string, body: Record<string, unknown>, timeoutMs: number): Promise<HttpReply> {
  return withTimeout(timeoutMs, (signal) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal }),
  )
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

/** `filePath` is an address the WebView can read: a blob: address on the web, the camera's web path on a phone. */
export function upload(url: string, filePath: string, partName: string, timeoutMs: number): Promise<HttpReply> {
  return withTimeout(timeoutMs, async (signal) => {
    const file = await (await fetch(filePath, { signal })).blob()
    const form = new FormData()
    form.append(partName, file, `image.${EXTENSIONS[file.type] ?? 'jpg'}`)
    return fetch(url, { method: 'POST', body: form, signal })
  })
}

export function progressOf(loaded: number, total: number): DownloadProgress {
  return { loaded, total, percent: total > 0 ? Math.min(100, Math.round((loaded * 100) / total)) : 0 }
}

/** Gives up when no data has arrived for the download time-out; a large package may take longer than that in all. */
function download(url: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  const xhr = new XMLHttpRequest()
  const done = new Promise<string>((resolve, reject) => {
    let stall: ReturnType<typeof setTimeout> | undefined
    const watchStall = () => {
      clearTimeout(stall)
      stall = setTimeout(() => fail(new Error('下载超时')), DOWNLOAD_TIMEOUT_MS)
    }
    const fail = (error: Error) => {
      clearTimeout(stall)
      xhr.onabort = xhr.onerror = xhr.onload = null
      xhr.abort()
      reject(error)
    }
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.onprogress = (event) => {
      watchStall()
      onProgress(progressOf(event.loaded, event.lengthComputable ? event.total : 0))
    }
    xhr.onload = () => {
      clearTimeout(stall)
      if (xhr.status === 200) resolve(URL.createObjectURL(xhr.response as Blob))
      else reject(new Error(`下载失败（${xhr.status}）`))
    }
    xhr.onerror = () => fail(new Error('下载失败，请检查网络'))
    xhr.onabort = () => fail(new Error('下载已取消'))
    watchStall()
    xhr.send()
  })
  return { done, abort: () => xhr.abort() }
}

export function createWebHttp(): Http {
  return { post, upload, download }
}
