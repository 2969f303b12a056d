import { reactive } from 'vue'
import { device, feedback, http, storage, type DownloadTask } from '@/platform'
import { back } from '@/core/navigation'
import { baseUrl, toHtml } from '@/core/helpers'
import type { DetailRecord } from '@/core/records'

/**
 * prompt: the update dialog; downloading: the download dialog; installing: the "安装中" indicator;
 * stopped: cancelled, refused on this system or failed to install, with a way back (the page has no title bar).
 */
export type UpgradePhase = 'prompt' | 'downloading' | 'installing' | 'stopped'

const DOWNLOAD_FAILED = '下载失败，请检查网络后重试'
const NOT_OURS = '更新包地址无效'
const LATEST = '已是最新版本'
const RELOAD_WAIT_MS = 10_000

/**
 * The package's address on the service origin, or undefined: a package from anywhere else would be installed as
 * the app. Only a path of the service is taken (with the origin in front or without): no scheme or host of its own,
 * no "//host" or "/\host", no blank or control character a URL parser drops to make one.
 */
export function packageUrl(address: string): string | undefined {
  const path = baseUrl && address.startsWith(`${baseUrl}/`) ? address.slice(baseUrl.length) : address
  // eslint-disable-next-line no-control-regex
  return /^\/(?![/\\])[^\s\\\u0000-\u001f\u007f]*$/.test(path) ? baseUrl + path : undefined
}

export function upgradePage() {
  const state = reactive({
    show: false,
    upgrade: {} as DetailRecord<'/getversion'>,
    content: '',
    percent: 0,
    phase: 'prompt' as UpgradePhase,
    /** The download dialog is open. */
    downloadOpen: false,
    downloadError: '',
    stoppedNote: '',
  })
  let task: DownloadTask | undefined
  // Once the user has left (or cancelled), a package that finishes downloading must not install and restart the app.
  let wanted = false

  function stop(note = '') {
    state.phase = 'stopped'
    state.stoppedNote = note
    state.downloadOpen = false
  }

  async function install(path: string) {
    state.phase = 'installing'
    feedback.showLoading('安装中', true)
    try {
      await device.installPackage(path)
    } catch (error) {
      console.error('install fail...', error)
      feedback.hideLoading()
      feedback.toast({ text: '安装失败', icon: 'none' })
      stop('安装失败')
      return
    }
    feedback.hideLoading()
    device.restart()
  }

  function download(url: string) {
    wanted = true
    state.phase = 'downloading'
    state.percent = 0
    state.downloadError = ''
    state.downloadOpen = true
    const running = http.download(url, (progress) => {
      if (!wanted) return
      state.percent = progress.percent
      if (progress.percent >= 100) state.downloadOpen = false
    })
    task = running
    running.done.then(
      (path) => {
        if (!wanted || task !== running) return
        task = undefined
        state.downloadOpen = false
        void install(path)
      },
      () => {
        if (!wanted || task !== running) return
        task = undefined
        state.downloadError = DOWNLOAD_FAILED
        state.downloadOpen = true
      },
    )
  }

  function abortDownload() {
    wanted = false
    task?.abort()
    task = undefined
  }

  return {
    state,
    onLoad() {
      const stored = storage.get<DetailRecord<'/getversion'>>('upgrade')
      state.upgrade = stored && typeof stored === 'object' ? stored : {}
      state.content = state.upgrade.updesc ? toHtml(state.upgrade.updesc) : ''
      state.show = true
    },
    onUnload: abortDownload,
    /** The update dialog's cancel button. */
    cancel() {
      state.show = false
      back()
    },
    async upgrade() {
      state.show = false
      // a browser installs no package: its new build is the one the service worker holds
      if (device.osName() === 'web') {
        feedback.showLoading('正在更新', true)
        const taken = await device.takeNewBuild().catch(() => false)
        // the reload comes once the new build has taken over: it opens on the settings page, not on this prompt
        if (taken) {
          // a reload that never comes must not hold the app behind the indicator
          setTimeout(() => feedback.hideLoading(), RELOAD_WAIT_MS)
          return back()
        }
        feedback.hideLoading()
        feedback.toast({ text: LATEST, icon: 'none' })
        stop(LATEST)
        return
      }
      const address = String(state.upgrade.updataAddress ?? '')
      if (address.indexOf('.apk') > 0 && device.osName() !== 'android') {
        feedback.toast({ text: '请前往App Store下载最新安装包', icon: 'none' })
        stop('请前往App Store下载最新安装包')
        return
      }
      const url = packageUrl(address)
      if (!url) {
        feedback.toast({ text: NOT_OURS, icon: 'none' })
        stop(NOT_OURS)
        return
      }
      download(url)
    },
    cancelDownload() {
      abortDownload()
      stop()
    },
    goBack() {
      back()
    },
  }
}
