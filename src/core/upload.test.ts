/*
 * Drives pickAndUpload through the fake platform: a case scripts the service's reply or the next
 * image, then checks the resolved value against the recorded requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { pickAndUpload } from './upload'

const UPLOAD = '/uploadImage'

describe('pickAndUpload', () => {
  it('uploads the picked picture and gives the stored address', async () => {
    fake().service.on(UPLOAD, { result: '0', dataList: ['/files/a.png'] })
    await expect(pickAndUpload()).resolves.toBe('/files/a.png')
    expect(fake().service.requests.at(-1)?.params).toEqual({ file: 'blob:fake-picture' })
    expect(fake().loading).toBeUndefined()
  })

  // None of these replies carries a resultNote, so pickAndUpload's own toast has to appear.
  it.each([
    ['no reply', 'fail' as const],
    ['a refusal without a note', { result: '1' }],
    ['a success without an address', { result: '0', dataList: [] }],
  ])('says "上传失败" on %s', async (_name, reply) => {
    fake().service.on(UPLOAD, reply)
    await expect(pickAndUpload()).resolves.toBeUndefined()
    expect(fake().lastToast()?.text).toBe('上传失败')
  })

  it('sends nothing when the user picks nothing', async () => {
    // Without a file the function returns before the loading indicator and the request.
    fake().device.nextImage = undefined
    await expect(pickAndUpload()).resolves.toBeUndefined()
    expect(fake().service.requests).toEqual([])
  })
})
