/*
 * Puts the directive on two elements that log their clicks in `taps`, so a key press counts only
 * if it ends in a click. Focus is checked apart from that, through whether the mousedown was
 * cancelled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { vPressable } from './pressable'

const Entries = defineComponent({
  directives: { pressable: vPressable },
  setup: () => ({ taps: ref<string[]>([]) }),
  template: `
    <div class="entry" v-pressable @click="taps.push('entry')">现货资源</div>
    <span class="link" v-pressable role="link" @click="taps.push('link')">《坤岳用户协议》<input /></span>`,
})

describe('pressable', () => {
  it('is a button in the tab order that Enter and Space tap and a tap does not focus, keeping a role of its own', async () => {
    const page = mount(Entries, { attachTo: document.body })
    const entry = page.get('.entry')
    const link = page.get('.link')
    expect([entry.attributes('role'), entry.attributes('tabindex')]).toEqual(['button', '0'])
    expect(link.attributes('role')).toBe('link')

    await entry.trigger('keydown', { key: 'Enter' })
    await entry.trigger('keydown', { key: ' ' })
    await entry.trigger('keydown', { key: 'a' })
    // Enter on the link gives the third tap; the letter before it gave none.
    await link.trigger('keydown', { key: 'Enter' })
    // a key typed into a field inside is the field's
    await page.get('input').trigger('keydown', { key: ' ' })
    expect(page.vm.taps).toEqual(['entry', 'entry', 'link'])

    // a tap does not focus it
    const tapped = (element: Element) => {
      // Without `cancelable`, `preventDefault` would do nothing and the result would be false for
      // both; `bubbles` lets an event on the input reach the listener on its span.
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
      element.dispatchEvent(down)
      return down.defaultPrevented
    }
    expect(tapped(entry.element)).toBe(true)
    // a field inside it still takes focus
    expect(tapped(page.get('input').element)).toBe(false)
    // The page hangs in `document.body`, so it would stay there for later tests.
    page.unmount()
  })
})
