/*
 * Mounts the upload field on the fake platform and follows a tap to its result: a successful
 * upload emits the first address of the reply, a failed one emits nothing, and a tap on a picture
 * already there opens the preview.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import PickUpload from './PickUpload.vue'

const field = (modelValue: string) => mount(PickUpload, { props: { modelValue, placeholder: '/empty.png', label: '营业执照' } })

describe('PickUpload', () => {
  it('takes the uploaded address, and keeps the old picture when an upload fails', async () => {
    fake().service.on('/uploadImage', { result: '0', dataList: ['/files/new.png'] })
    const empty = field('')
    await empty.find('.area').trigger('click')
    await flushPromises()
    expect(empty.emitted('update:modelValue')).toEqual([['/files/new.png']])

    // Replaces the reply scripted above for the same path, so the second field meets a failure.
    fake().service.on('/uploadImage', 'fail')
    const filled = field('/files/old.png')
    await filled.find('.again').trigger('click')
    await flushPromises()
    // With no event the parent's value stays as it was, so the old address is still drawn.
    expect(filled.emitted('update:modelValue')).toBeUndefined()
    expect(filled.find('.picture').attributes('src')).toBe('/files/old.png')
  })

  it('previews a chosen picture full screen', async () => {
    await field('/files/old.png').find('.area').trigger('click')
    expect(fake().device.calls).toContainEqual(['previewImages', ['/files/old.png'], 0])
  })
})
