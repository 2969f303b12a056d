import { device, feedback } from '@/platform'

// The App Store page of the QQ app, offered when it is not installed.
const QQ_APP_STORE = 'itms-apps://itunes.apple.com/app/id444934666'

/** A QQ number is digits only; anything else must not reach the chat address. */
export function qqNumber(text: unknown): string | undefined {
  const number = String(text ?? '').trim()
  return /^\d+$/.test(number) ? number : undefined
}

/**
 * Opens a QQ chat on Android and iOS; a browser cannot start the QQ app, so there the number is copied for the
 * user to paste into QQ. Anything but a QQ number opens nothing.
 */
export async function openQqChat(text: unknown): Promise<void> {
  const number = qqNumber(text)
  if (!number) return
  const os = device.osName()
  if (os === 'android') {
    // Whether QQ is there is not checked: without it nothing happens.
    await device.openUrl(`mqqwpa://im/chat?chat_type=wpa&uin=${number}`)
  } else if (os === 'ios') {
    const opened = await device.openUrl(`mqq://im/chat?chat_type=wpa&uin=${number}&version=1&src_type=web`)
    if (opened) return
    const install = await feedback.modal({ content: '检查到您未安装qq，请先到appstore搜索下载？' })
    if (install) await device.openUrl(QQ_APP_STORE)
  } else {
    await device.setClipboard(number)
    feedback.toast({ text: `已复制QQ号${number}`, icon: 'none' })
  }
}
