/*
 * Mounts the tab bar with a provided shell, taps it and reads the outcome from the fake platform.
 * The middle button must raise an event and leave the stack alone, while a tab must switch the
 * stack, after which the bar marks that tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { midButton, tabBar } from '@/app/tabBar'
import { fake } from '../fake'
import { MID_BUTTON_TAP } from '../types'
import { NAVIGATOR_SHELL } from './shell'
import TabBar from './TabBar.vue'

const withShell = { global: { provide: { [NAVIGATOR_SHELL]: { pageComponent: () => ({}), tabBar, midButton } } } }

describe('TabBar', () => {
  it('raises the middle-button event and opens no page', async () => {
    const heard = vi.fn()
    fake().events.on(MID_BUTTON_TAP, heard)
    const bar = mount(TabBar, withShell)
    await bar.find('.mid-button').trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    // Home is still the single entry, so the tap neither stacked a page nor switched tab.
    expect(fake().stack.entries.map((entry) => entry.route.path)).toEqual(['pages/index/index'])
  })

  it('switches to the tapped tab and marks it as the current one', async () => {
    const bar = mount(TabBar, withShell)
    const tabs = () => bar.findAll('.tab')
    expect(tabs().map((tab) => tab.text())).toEqual(['首页', '发布', '我的'])
    await tabs()[2].trigger('click')
    expect(fake().stack.currentTab).toBe(2)
    expect(fake().stack.top().route.path).toBe('pages/my/my')
    // An undefined item means the attribute is absent from that tab.
    expect(tabs().map((tab) => tab.attributes('aria-current'))).toEqual([undefined, undefined, 'page'])
    expect(tabs().map((tab) => tab.classes('selected'))).toEqual([false, false, true])
  })
})
