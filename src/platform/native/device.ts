/*
 * Implements the device services on a phone through Capacitor plugins, borrowing address building
 * and a few actions from the web version. Most plugin failures end here, as a toast, a false or
 * undefined result, or a log entry, so callers seldom need to catch; `installPackage` is an
 * exception and rejects. Links that leave the app pass a protocol check before they reach a
 * plugin.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { FileOpener } from '@capacitor-community/file-opener'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { Browser } from '@capacitor/browser'
import { M_COLOR, SERVICE_ORIGIN } from '@/app/config'
import type { Device, Feedback, OsName } from '../types'
import { appleMapsAddress, geoAddress, openableProtocol, previewImages, restart, telAddress } from '../web/device'

const ANDROID_PACKAGE = 'application/vnd.android.package-archive'

const SOURCES = { album: CameraSource.Photos, camera: CameraSource.Camera, any: CameraSource.Prompt } as const

// The camera plugin reports a closed picker as an error with this text on both systems.
const isCancel = (error: unknown) => /cancel/i.test(String((error as Error)?.message ?? error))

/**
 * False covers a refused protocol, a launcher that did not complete and one that threw; the caller
 * cannot tell them apart.
 */
async function openUrl(url: string): Promise<boolean> {
  if (!openableProtocol(url)) return false
  try {
    return (await AppLauncher.openUrl({ url })).completed
  } catch {
    return false
  }
}

export function createNativeDevice(feedback: Feedback): Device {
  const os = Capacitor.getPlatform() as OsName

  return {
    async pickImage(source = 'any') {
      try {
        const photo = await Camera.getPhoto({
          source: SOURCES[source],
          resultType: CameraResultType.Uri,
          quality: 90,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
        // A path the web view can load, which is what the `Uri` result type provides, rather than
        // the picture's data.
        return photo.webPath
      } catch (error) {
        // Closing the picker is the person's choice and stays silent; other errors get the toast.
        // Both answer undefined, so a caller just stops.
        if (!isCancel(error)) feedback.toast({ text: '无法打开相机或相册，请在系统设置中允许访问' })
        return undefined
      }
    },
    previewImages,
    async setClipboard(text) {
      await Clipboard.write({ string: text })
    },
    async getClipboard() {
      return (await Clipboard.read()).value
    },
    // The result is dropped: if no dialler opens, nothing is reported.
    dial: (phone) => void openUrl(telAddress(phone)),
    openMap(lat, lon, name) {
      void openUrl(os === 'ios' ? appleMapsAddress(lat, lon, name) : geoAddress(lat, lon, name))
    },
    // The path becomes a hash route: `/pages/zixun/detail?id=9` loses its leading slash and
    // follows `/#/`, so paths with and without the slash give the same link.
    async share({ title, summary, path }) {
      // The service serves the app too, so its origin makes a link that opens outside the app.
      const url = `${SERVICE_ORIGIN || location.origin}/#/${path.replace(/^\//, '')}`
      try {
        await Share.share({ title, text: summary, url, dialogTitle: '分享到' })
      } catch (error) {
        if (!isCancel(error)) feedback.toast({ text: '分享失败，请稍后再试' })
      }
    },
    async appVersion() {
      const info = await App.getInfo()
      // The plugin gives the build as text: `110` becomes 110, and text that is not a number
      // becomes 0 instead of NaN.
      return { name: info.version, code: Number(info.build) || 0 }
    },
    async installPackage(localPath) {
      // Android hands the package to its installer through the plugin's FileProvider; the system asks
      // the person to allow installs from this app the first time. iOS installs only from the App Store.
      if (os !== 'android') throw new Error('请前往 App Store 更新')
      await FileOpener.open({ filePath: localPath, contentType: ANDROID_PACKAGE })
    },
    restart,
    osName: () => os,
    openUrl,
    async openWebPage(url) {
      // Narrower than `openUrl`: only http and https pass. An address without an openable protocol
      // turns into the empty text, which fails the pattern.
      if (!/^https?:$/.test(openableProtocol(url) ?? '')) return false
      try {
        await Browser.open({ url, toolbarColor: M_COLOR })
        return true
      } catch {
        return false
      }
    },
    takeNewBuild: async () => false,
    appOrigin: () => location.origin,
    onBackButton(listener) {
      // Capacitor hands over the listener's handle in a promise. Removal waits for it, so
      // unsubscribing straight after subscribing still works. While a listener is registered,
      // Capacitor leaves the back button entirely to it, so the listener has to do the going back.
      const handle = App.addListener('backButton', listener)
      return () => void handle.then((h) => h.remove())
    },
    exitApp: () => void App.exitApp(),
    onAppVisibility(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
      return () => void handle.then((h) => h.remove())
    },
    hideLaunchScreen() {
      // A failure is only logged, as the caller has no promise to catch it from.
      SplashScreen.hide().catch((error: unknown) => console.error('launch screen', error))
    },
    async scheduleReminder({ id, title, body, atMs }) {
      try {
        let { display } = await LocalNotifications.checkPermissions()
        // The system is asked only while the person has not decided. After a refusal the answer is
        // `denied` without another prompt.
        if (display !== 'granted' && display !== 'denied') display = (await LocalNotifications.requestPermissions()).display
        if (display !== 'granted') return { state: 'denied' }
        // `allowWhileIdle` lets Android deliver the reminder while the phone is dozing; otherwise
        // it could be held back past its time.
        await LocalNotifications.schedule({ notifications: [{ id, title, body, schedule: { at: new Date(atMs), allowWhileIdle: true } }] })
        return { state: 'scheduled', whileOpen: false }
      } catch (error) {
        console.error('reminder', error)
        // Reached when a plugin call throws, which is kept apart from `denied`, the person's own
        // refusal.
        return { state: 'unsupported' }
      }
    },
    async cancelReminders(ids) {
      // With no ids there is nothing to cancel, so the plugin is not called.
      if (ids.length === 0) return
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }).catch((error: unknown) =>
        console.error('reminder', error),
      )
    },
  }
}
