import { Directory, Filesystem } from '@capacitor/filesystem'
import { DOWNLOAD_TIMEOUT_MS } from '@/app/config'
import type { DownloadProgress, DownloadTask, Http } from '../types'
import { post, progressOf, upload } from '../web/http'

/** Where downloads land, in the app's cache: the one folder the installer is shown (res/xml/file_opener_paths.xml). */
export const DOWNLOADS_FOLDER = 'downloads'

/** The last path segment, reduced to characters that cannot leave the downloads folder. */
export function downloadFileName(url: string): string {
  // The base address lets a relative url parse, and pathname leaves out the query:
  // '/files/a.apk?v=2' gives 'a.apk'.
  const segment = new URL(url, 'http://x').pathname.split('/').pop() ?? ''
  const name = segment.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return name || 'download'
}

/** The plugin's transfer can't be stopped once started: an abort settles the task at once and deletes the file when it lands. */
function download(url: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  const path = `${DOWNLOADS_FOLDER}/${downloadFileName(url)}`
  let aborted = false
  let cancel: (error: Error) => void = () => {}

  const done = new Promise<string>((resolve, reject) => {
    cancel = reject
    const listening = Filesystem.addListener('progress', (status) => {
      if (!aborted && status.url === url) onProgress(progressOf(status.bytes, status.contentLength))
    })
    const stopListening = () => void listening.then((handle) => handle.remove())

    Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
      connectTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
    })
      .then(async () => {
        stopListening()
        if (aborted) {
          await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {})
          return
        }
        resolve((await Filesystem.getUri({ path, directory: Directory.Cache })).uri)
      })
      .catch((error: unknown) => {
        stopListening()
        reject(error instanceof Error ? error : new Error('下载失败，请检查网络'))
      })
  })

  return {
    done,
    abort() {
      aborted = true
      cancel(new Error('下载已取消'))
    },
  }
}

export function createNativeHttp(): Http {
  return { post, upload, download }
}
