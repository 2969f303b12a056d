/*
 * Mounts the pager with three tabs and checks the slot's values, the badges and the reported tab
 * index.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabbedPager from './TabbedPager.vue'

describe('TabbedPager', () => {
  it('shows the badges and reports the tab tapped', async () => {
    const pager = mount(TabbedPager, {
      props: { tabs: [{ title: '现货资源', badge: 3 }, { title: '求购', badge: 0 }, { title: '物流' }], active: 0 },
      slots: { default: `<template #default="{ index, active }"><p class="panel">{{ index }}:{{ active }}</p></template>` },
    })
    await flushPromises()
    expect(pager.findAll('.panel')[0].text()).toBe('0:true')
    // A badge of 0 is still drawn; the third tab, which has no badge, draws none.
    expect(pager.findAll('.van-badge').map((badge) => badge.text())).toEqual(['3', '0'])
    await pager.findAll('.van-tab')[2].trigger('click')
    expect(pager.emitted('update:active')?.at(-1)).toEqual([2])
  })
})
