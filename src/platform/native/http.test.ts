/*
 * Runs the native download against a mocked Filesystem plugin whose transfer ends only when a test
 * calls land or fail. The mock's state is shared by the tests and not reset between them, so the
 * check on deleted files relies on no earlier test having deleted one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../types'

// The plugin's native side, as it behaves on a phone: one transfer that lands when told.
const plugin = vi.hoisted(() => {
  const state = {
    progress: undefined as ((status: { url: string; bytes: number; contentLength: number }) => void) | undefined,
    // Each downloadFile call replaces land and fail, so they act on the latest transfer.
    land: () => {},
    fail: (_error: Error) => {},
    deleted: [] as string[],
    removedListeners: 0,
  }
  const Filesystem = {
    // Removing the listener is only counted: state.progress stays callable, so a test can send a
    // report at any moment.
    addListener: async (_name: string, listener: typeof state.progress) => {
      state.progress = listener
      return { remove: async () => void state.removedListeners++ }
    },
    downloadFile: ({ path }: { path: string }) =>
      new Promise((resolve, reject) => {
        state.land = () => resolve({ path })
        state.fail = reject
      }),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
    deleteFile: async ({ path }: { path: string }) => void state.deleted.push(path),
  }
  return { state, Filesystem }
})
// Vitest moves this call above the imports, so its factory may use only what vi.hoisted has
// already created.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin.Filesystem, Directory: { Cache: 'CACHE' } }))

const { createNativeHttp, downloadFileName } = await import('./http')
const URL_OF_PACKAGE = 'http://127.0.0.1:8787/files/kunyue-1.2.0.apk'

function start() {
  const reports: DownloadProgress[] = []
  const task = createNativeHttp().download(URL_OF_PACKAGE, (progress) => reports.push(progress))
  return { task, reports }
}

describe('native download', () => {
  it('reports this download’s progress and resolves with the file’s address', async () => {
    const { task, reports } = start()
    await vi.waitFor(() => expect(plugin.state.progress).toBeDefined())
    // The plugin reports all transfers to one listener, so the other file's 5 of 10 bytes must be
    // dropped; 300 of 1200 then gives the single report of 25 percent.
    plugin.state.progress!({ url: 'http://127.0.0.1:8787/files/other.png', bytes: 5, contentLength: 10 })
    plugin.state.progress!({ url: URL_OF_PACKAGE, bytes: 300, contentLength: 1200 })
    plugin.state.land()
    expect(await task.done).toBe('file:///data/cache/downloads/kunyue-1.2.0.apk')
    expect(reports).toEqual([{ loaded: 300, total: 1200, percent: 25 }])
  })

  it('settles an aborted download at once and deletes the file when it lands', async () => {
    const { task, reports } = start()
    task.abort()
    await expect(task.done).rejects.toThrow('下载已取消')
    // The transfer goes on after an abort and still reports; the empty reports below show that
    // nothing is passed on.
    plugin.state.progress!({ url: URL_OF_PACKAGE, bytes: 600, contentLength: 1200 })
    plugin.state.land()
    // The deletion runs some promise steps after land, so the test has to wait for it.
    await vi.waitFor(() => expect(plugin.state.deleted).toEqual(['downloads/kunyue-1.2.0.apk']))
    expect(reports).toEqual([])
  })

  it('rejects when the transfer fails', async () => {
    const { task } = start()
    plugin.state.fail(new Error('HTTP 404'))
    await expect(task.done).rejects.toThrow('HTTP 404')
  })

  // In the second row %2F is not a path separator, so the whole text is one segment: each %
  // becomes an underscore and the two leading dots are cut. In the third row the segment is empty
  // and the fallback name is used.
  it.each([
    ['http://127.0.0.1:8787/files/kunyue-1.2.0.apk', 'kunyue-1.2.0.apk'],
    ['http://127.0.0.1:8787/files/..%2F..%2Fshared_prefs%2Fx.xml', '_2F.._2Fshared_prefs_2Fx.xml'],
    ['http://127.0.0.1:8787/files/', 'download'],
  ])('names the file of %s as %s, inside the downloads folder', (url, name) => {
    expect(downloadFileName(url)).toBe(name)
  })
})
