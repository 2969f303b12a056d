/*
 * Mounts the sub-tab strip with the second tab selected and checks the aria-selected marks and the
 * reported taps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SubTabs from './SubTabs.vue'

const tabs = [
  { text: '找车信息', value: 0 },
  { text: '运费查询', value: 1 },
]

describe('sub-tab strip', () => {
  it('marks the selected sub-tab and reports every tap, the selected one too', async () => {
    const strip = mount(SubTabs, { props: { tabs, modelValue: 1 } })
    const buttons = strip.findAll('button')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-selected')])).toEqual([
      ['找车信息', 'false'],
      ['运费查询', 'true'],
    ])
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    // The value 1 was already selected, yet its tap is reported as well.
    expect(strip.emitted('update:modelValue')).toEqual([[1], [0]])
  })
})
