/*
 * Runs the update page against a fake device and page stack, with a download the tests drive by
 * hand. The tests store an upgrade record, open the prompt above the settings page, then act on it
 * and check what was downloaded, installed, shown or left on the stack. Three routes are covered:
 * the new web build held by the service worker, refusals that download nothing, and a package that
 * is fetched, installed and followed by a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, type DownloadProgress } from '@/platform'
import { fake } from '@/platform/fake'
import { upgradePage } from './upgrade-prompt'

/**
 * The notes arrive with their HTML escaped, so they must be unescaped before display; the fixed
 * 600px width in them has to give way to a limit of 100%.
 */
const UPGRADE = {
  versionName: '1.2.0',
  updesc: '&lt;p style=&quot;width:600px;&quot;&gt;修复问题&lt;/p&gt;',
  updataAddress: '/files/updates/kunyue-1.2.0.zip',
}

/** A download the test finishes by hand. */
function scriptedDownload() {
  const control = {
    urls: [] as string[],
    aborted: 0,
    progress: (_p: DownloadProgress) => undefined as void,
    finish: (_path: string) => undefined as void,
    fail: () => undefined as void,
  }
  fake().http.download = (url, onProgress) => {
    control.urls.push(url)
    control.progress = onProgress
    // A promise runs its executor at once, so `finish` and `fail` already belong to this download
    // when `upgrade()` goes on.
    const done = new Promise<string>((resolve, reject) => {
      control.finish = resolve
      control.fail = () => reject(new Error('下载失败（404）'))
    })
    // Aborting only counts: `done` stays open, so a test can still deliver a package after the
    // cancel.
    return { done, abort: () => void (control.aborted += 1) }
  }
  return control
}

function openUpdate(upgrade: Record<string, unknown> = UPGRADE) {
  // The record goes in before the page is attached because `onLoad` reads it from storage; the
  // settings page is opened first so that `back()` has somewhere to land.
  storage.set('upgrade', upgrade)
  fake().openPage('pages/set/set')
  const entry = fake().openPage('upgrade-prompt')
  const page = upgradePage()
  // No test calls `onLoad` itself: attaching the page to its stack entry runs it, and leaving that
  // entry later runs `onUnload`.
  fake().stack.attach(entry, page)
  return page
}

/**
 * A zero timeout fires after the pending promise callbacks, which carry a finished download
 * through installation to the restart.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const topPath = () => fake().stack.top().route.path
const calls = (name: string) => fake().device.calls.filter((call) => call[0] === name)

let download: ReturnType<typeof scriptedDownload>
beforeEach(() => {
  download = scriptedDownload()
})

describe('update dialog', () => {
  it('opens with the notes prepared for display, or "已知bug修复" when there are none', () => {
    const page = openUpdate()
    expect(page.state.show).toBe(true)
    expect(page.state.content).toBe('<p style="max-width:100%;">修复问题</p>')
    expect(openUpdate({ ...UPGRADE, updesc: '' }).state.content).toBe('')
  })

  it('cancel goes back to the settings page', () => {
    openUpdate().cancel()
    expect(topPath()).toBe('pages/set/set')
  })

  it('an .apk package on ios points to the App Store and leaves a way back', () => {
    fake().device.os = 'ios'
    const page = openUpdate({ ...UPGRADE, updataAddress: '/files/kunyue.apk' })
    page.upgrade()
    expect(fake().lastToast()).toMatchObject({ text: '请前往App Store下载最新安装包', icon: 'none' })
    expect(download.urls).toEqual([])
    expect(page.state.phase).toBe('stopped')
    page.goBack()
    expect(topPath()).toBe('pages/set/set')
  })
})

describe('on the web', () => {
  it.each(['/files/kunyue.apk', '/files/updates/kunyue-1.2.0.zip'])(
    '"升级" reloads into the build the service worker holds, downloading no package (%s)',
    async (updataAddress) => {
      fake().device.newBuild = true
      const page = openUpdate({ ...UPGRADE, updataAddress })
      await page.upgrade()
      expect(calls('takeNewBuild')).toHaveLength(1)
      expect(download.urls).toEqual([])
      // The indicator stays up after success, since the page hides it only 10 seconds later, in
      // case the reload does not come.
      expect(fake().loading).toBe('正在更新')
      expect(fake().toasts).toEqual([])
      expect(topPath()).toBe('pages/set/set')
    },
  )

  it('with no new build says "已是最新版本" and leaves a way back', async () => {
    const page = openUpdate()
    await page.upgrade()
    expect(download.urls).toEqual([])
    expect(fake().loading).toBeUndefined()
    expect(fake().lastToast()).toMatchObject({ text: '已是最新版本', icon: 'none' })
    expect(page.state).toMatchObject({ phase: 'stopped', stoppedNote: '已是最新版本' })
    page.goBack()
    expect(topPath()).toBe('pages/set/set')
  })
})

describe('package address', () => {
  // Accepted is a path with a single leading slash and no blank, backslash or control character.
  // The case with a tab gets past the check on the second character but stops at the tab itself,
  // which a URL parser would drop to leave two slashes and a foreign host.
  it.each([
    'https://evil.example/kunyue.apk',
    '//evil.example/kunyue.apk',
    '/\\evil.example/kunyue.apk',
    '/\t/evil.example/kunyue.apk',
    'javascript:alert(1)//.apk',
    'file:///sdcard/kunyue.apk',
    'data:application/zip;base64,UEsDBA==',
    'blob:https://evil.example/1',
    'files/kunyue.apk',
    '',
  ])('refuses %j: downloads nothing and says why', (address) => {
    fake().device.os = 'android'
    const page = openUpdate({ ...UPGRADE, updataAddress: address })
    page.upgrade()
    expect(download.urls).toEqual([])
    expect(fake().lastToast()).toMatchObject({ text: '更新包地址无效' })
    expect(page.state.phase).toBe('stopped')
  })
})

describe('download and installation', () => {
  beforeEach(() => {
    // The fake device counts as a browser unless told otherwise, and a browser takes the branch
    // that downloads no package.
    fake().device.os = 'android'
  })

  it('downloads from the service origin with progress, installs without forcing, then restarts', async () => {
    fake().device.os = 'android'
    const page = openUpdate({ ...UPGRADE, updataAddress: '/files/kunyue.apk' })
    page.upgrade()
    expect(page.state).toMatchObject({ show: false, downloadOpen: true, phase: 'downloading' })
    expect(download.urls).toEqual(['/files/kunyue.apk'])
    download.progress({ loaded: 40, total: 100, percent: 40 })
    expect(page.state.percent).toBe(40)
    // 100 percent closes the dialog before the file path arrives; installation still waits for
    // `finish`.
    download.progress({ loaded: 100, total: 100, percent: 100 })
    expect(page.state.downloadOpen).toBe(false)
    download.finish('file:///update.apk')
    await settle()
    expect(calls('installPackage')).toEqual([['installPackage', 'file:///update.apk']])
    expect(calls('restart')).toHaveLength(1)
  })

  it('a failed installation hides "安装中" and says "安装失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The indicator is gone again by the time the test can look, so it is read from inside the
    // installation.
    fake().device.installPackage = async () => {
      expect(fake().loading).toBe('安装中')
      throw new Error('签名不一致')
    }
    const page = openUpdate()
    page.upgrade()
    download.finish('file:///update.zip')
    await settle()
    expect(fake().loading).toBeUndefined()
    expect(fake().lastToast()?.text).toBe('安装失败')
    expect(console.error).toHaveBeenCalledWith('install fail...', expect.any(Error))
    expect(calls('restart')).toEqual([])
    expect(page.state.phase).toBe('stopped')
  })

  it('a failed download is said in the dialog, which keeps "取消下载"; cancelling leaves a way back', async () => {
    const page = openUpdate()
    page.upgrade()
    // Progress to 100 has closed the dialog, so the failure that follows has to open it again to
    // show the error.
    download.progress({ loaded: 100, total: 100, percent: 100 })
    download.fail()
    await settle()
    expect(page.state).toMatchObject({ downloadOpen: true, downloadError: '下载失败，请检查网络后重试', percent: 100 })
    expect(calls('installPackage')).toEqual([])
    page.cancelDownload()
    expect(page.state).toMatchObject({ downloadOpen: false, phase: 'stopped' })
    page.goBack()
    expect(topPath()).toBe('pages/set/set')
  })

  it('"取消下载" aborts, and a package that arrives anyway is not installed', async () => {
    const page = openUpdate()
    page.upgrade()
    page.cancelDownload()
    expect(download.aborted).toBe(1)
    // The promise still resolves after the abort; what keeps the package out is the page's
    // `wanted` flag, cleared by the cancel.
    download.finish('file:///update.zip')
    await settle()
    expect(calls('installPackage')).toEqual([])
  })

  it('leaving the page aborts the download, so nothing installs or restarts after the user has gone', async () => {
    openUpdate().upgrade()
    fake().stack.back()
    expect(download.aborted).toBe(1)
    download.finish('file:///update.zip')
    await settle()
    expect([calls('installPackage'), calls('restart')]).toEqual([[], []])
    expect(fake().loading).toBeUndefined()
  })
})
