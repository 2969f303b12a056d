/*
 * Drives the mounted button with touch and click events to check that taps are reported and drags
 * are not. Triggering an event fires that event alone, so each case plays the full sequence of
 * touchstart, touchmove, touchend and click by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DragButton from './drag-button.vue'

/**
 * Builds a one-finger event holding only the two coordinates these cases supply.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('drag-button', () => {
  it('a tap reports btnClick; a drag moves the button and is no tap', async () => {
    const button = mount(DragButton, { props: { isDock: true } })
    await button.trigger('touchstart', touch(300, 600))
    await button.trigger('touchend')
    await button.trigger('click')
    expect(button.emitted('btnClick')).toHaveLength(1)

    await button.trigger('touchstart', touch(300, 600))
    // The finger travels far beyond TAP_SLOP_PX, so this is a drag and not an unsteady tap.
    await button.trigger('touchmove', touch(200, 300))
    await button.trigger('touchend')
    await button.trigger('click')
    // Still one: the click that follows the drag adds no second btnClick. With the finger at y
    // 300, the top is 300 - 44 / 2 = 278.
    expect(button.emitted('btnClick')).toHaveLength(1)
    // the fake platform measures the button 44 px high: its centre follows the finger
    expect(button.attributes('style')).toContain('top: 278px')
  })

  it('a two-finger move leaves it where it was', async () => {
    const button = mount(DragButton)
    // Waits for a render so that the style remembered is the settled starting one.
    await button.vm.$nextTick()
    const before = button.attributes('style')
    await button.trigger('touchstart', touch(300, 600))
    await button.trigger('touchmove', {
      touches: [
        { clientX: 100, clientY: 100 },
        { clientX: 120, clientY: 140 },
      ],
    })
    expect(button.attributes('style')).toBe(before)
  })

  it('takes no taps while its host is loading', async () => {
    const button = mount(DragButton, { props: { loading: true } })
    await button.trigger('click')
    expect(button.emitted('btnClick')).toBeUndefined()
  })
})
