import { device, feedback } from '@/platform'
import { isOk, up } from './apiClient'

const UPLOADING = '上传中...'
const UPLOAD_FAILED = '上传失败'

/** Picks one picture and uploads it; the stored address, or undefined when cancelled or failed (the user is told). */
export async function pickAndUpload(): Promise<string | undefined> {
  const file = await device.pickImage('any').catch(() => undefined)
  if (!file) return undefined
  feedback.showLoading(UPLOADING, true)
  const reply = await up({ file }).catch(() => undefined)
  feedback.hideLoading()
  const stored = reply && isOk(reply) && Array.isArray(reply.dataList) ? reply.dataList[0] : undefined
  if (typeof stored === 'string' && stored !== '') return stored
  // A refusal with a note has been shown by the client already.
  if (!reply?.resultNote) feedback.toast({ text: UPLOAD_FAILED, icon: 'none' })
  return undefined
}
