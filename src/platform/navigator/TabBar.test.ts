/*
 * Checks the tab bar against the fake platform: the real tab and middle-button definitions are
 * injected, clicks go through the mounted component, and the outcome is read from the fake's page
 * stack and event channel. Tab taps must change the stack, while the middle button must leave it
 * alone and emit an event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { img } from '@/app/images'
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
    // A page opened on top would add a second path here, and a tab switch would change the first.
    expect(fake().stack.entries.map((entry) => entry.route.path)).toEqual(['pages/index/index'])
  })

  it('gives the middle button a place of its own between 发布 and 我的, every tab drawing its own picture', () => {
    const bar = mount(TabBar, withShell)
    const controls = bar.findAll('nav > button')
    // A button without an aria-label is named by its text, so the list also fixes the
    // left-to-right order.
    expect(controls.map((control) => control.attributes('aria-label') ?? control.text())).toEqual(['首页', '发布', '快速发布', '我的'])
    expect(bar.findAll('.tab').map((tab) => tab.find('img').attributes('src'))).toEqual(
      ['static/images/shouye1.png', 'static/images/fabu1.png', 'static/images/wode2.png'].map((path) => img(`/${path}`)),
    )
  })

  it("a tap on the 发布 tab's picture switches to it, as one on its label does", async () => {
    const bar = mount(TabBar, withShell)
    const publishTab = bar.findAll('.tab')[1]
    await publishTab.find('img').trigger('click')
    expect(fake().stack.top().route.path).toBe('pages/publish/publish')
    // Going back to the first tab keeps the picture's tap from satisfying the label's check.
    await bar.findAll('.tab')[0].trigger('click')
    await publishTab.find('.tab-text').trigger('click')
    expect(fake().stack.top().route.path).toBe('pages/publish/publish')
  })

  it('switches to the tapped tab and marks it as the current one', async () => {
    const bar = mount(TabBar, withShell)
    // Queried afresh on each call, so the checks after the tap read the redrawn bar.
    const tabs = () => bar.findAll('.tab')
    expect(tabs().map((tab) => tab.text())).toEqual(['首页', '发布', '我的'])
    await tabs()[2].trigger('click')
    expect(fake().stack.currentTab).toBe(2)
    expect(fake().stack.top().route.path).toBe('pages/my/my')
    // Undefined means the attribute is absent, not set to "false".
    expect(tabs().map((tab) => tab.attributes('aria-current'))).toEqual([undefined, undefined, 'page'])
    expect(tabs().map((tab) => tab.classes('selected'))).toEqual([false, false, true])
  })
})
