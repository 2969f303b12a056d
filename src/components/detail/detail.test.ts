/*
 * Mounts the detail block and checks which contact actions it offers and what they ask of the
 * device. The fake device logs its calls in order, so a tap is judged by the entry it adds.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import Detail from './detail.vue'

describe('detail block actions', () => {
  it('dials the trade manager and offers QQ only for a record that has a QQ number', async () => {
    // The system decides the chat address; on Android it begins with mqqwpa.
    fake().device.os = 'android'
    const block = mount(Detail, { props: { detail: { tradersPhone: '13812345678', tradersQq: '' } } })
    expect(block.find('img[alt="QQ联系"]').exists()).toBe(false)
    await block.find('img[alt="拨打电话"]').trigger('click')
    expect(fake().device.calls).toEqual([['dial', '13812345678']])

    // This replaces the whole detail, so the record now has a QQ number and no telephone.
    await block.setProps({ detail: { tradersQq: '12345678' } })
    await block.find('img[alt="QQ联系"]').trigger('click')
    expect(fake().device.calls.at(-1)).toEqual(['openUrl', 'mqqwpa://im/chat?chat_type=wpa&uin=12345678'])
  })

  it('the purchase layout has no contact actions', () => {
    const block = mount(Detail, { props: { detail: { lxrPhone: '13812345678' }, type: '2' } })
    expect(block.findAll('img')).toHaveLength(0)
    expect(block.text()).toContain('138****5678')
  })
})
