/*
 * Mounts the tab strip with two tabs and checks its roles, its marks and the values it emits. The
 * strip is driven by its modelValue prop, which stays as given here, so a tap shows up only as an
 * emitted value.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

const tabs = [
  { text: '找车信息', value: 0 },
  { text: '运费查询', value: 1 },
]

describe('tab strip', () => {
  it('is a tab list marking the selected tab and reporting every tap, the selected one too', async () => {
    const strip = mount(TabStrip, { props: { tabs, modelValue: 1 } })
    expect(strip.attributes('role')).toBe('tablist')
    const titles = strip.findAll('[role="tab"]')
    expect(titles.map((t) => [t.text(), t.attributes('aria-selected'), t.classes('on')])).toEqual([
      ['找车信息', 'false', false],
      ['运费查询', 'true', true],
    ])
    // Tab 1 is already selected and must still be reported, so a host can react to a second tap on
    // it.
    await titles[1].trigger('click')
    await titles[0].trigger('click')
    expect(strip.emitted('update:modelValue')).toEqual([[1], [0]])
  })

  it('lets the keyboard reach every tab and choose one with Enter or Space', async () => {
    const strip = mount(TabStrip, { props: { tabs, modelValue: 0 }, attachTo: document.body })
    const titles = strip.findAll('[role="tab"]')
    expect(titles.map((t) => t.attributes('tabindex'))).toEqual(['0', '0'])
    await titles[1].trigger('keydown', { key: 'Enter' })
    await titles[0].trigger('keydown', { key: ' ' })
    // The Tab key must choose nothing: the expected list stays at two values, from Enter and
    // Space.
    await titles[0].trigger('keydown', { key: 'Tab' })
    expect(strip.emitted('update:modelValue')).toEqual([[1], [0]])
    strip.unmount()
  })

  // Only the side look states an orientation; a tab list without the attribute counts as
  // horizontal.
  it.each([
    ['line', undefined],
    ['pill', undefined],
    ['segment', undefined],
    ['side', 'vertical'],
  ] as const)('draws the %s look, %s to a screen reader', (look, orientation) => {
    const strip = mount(TabStrip, { props: { tabs, modelValue: 0, look } })
    expect(strip.classes()).toContain(`tab-strip--${look}`)
    expect(strip.attributes('aria-orientation')).toBe(orientation)
  })
})
