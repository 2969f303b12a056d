/*
 * Mounts the tab strip and follows it through a tap, a change of the active tab and a change of
 * titles, checking after each that no title carries aria-controls.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StripTabs from './StripTabs.vue'

describe('tab strip', () => {
  it('names no missing panel, before and after a tap and when its titles change, and reports the tap', async () => {
    const strip = mount(StripTabs, { props: { titles: ['参与竞价', '中标竞价'], active: 0 }, attachTo: document.body })
    await flushPromises()
    // Looked up afresh on each call, since the titles are replaced during the test.
    const titles = () => strip.findAll('[role="tab"]')
    const named = () => strip.findAll('[aria-controls]').length
    expect(titles().map((title) => title.text())).toEqual(['参与竞价', '中标竞价'])
    expect(named()).toBe(0)

    await titles()[1].trigger('click')
    expect(strip.emitted('select')).toEqual([[1]])
    await strip.setProps({ active: 1 })
    expect(titles()[1].attributes('aria-selected')).toBe('true')
    expect(named()).toBe(0)

    await strip.setProps({ titles: ['块煤', '末煤', '粒煤'] })
    await flushPromises()
    expect(titles()).toHaveLength(3)
    expect(named()).toBe(0)
    // The strip was attached to document.body, so it must be taken out again.
    strip.unmount()
  })
})
