/*
 * Drives a mounted amount field the way a keyboard would and checks that the text shown and the
 * value reported stay the same after filtering. The host writes each reported value back into the
 * prop, so a key acts on the result of the one before. The last case calls the filter function
 * directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { amountInput } from '@/core/amountInput'
import AmountField from './AmountField.vue'

/** A field whose host keeps what it reports, as `v-model` does. */
function field(decimals?: number) {
  // The update callback refers to `wrapper` before it is assigned, so it may run only once
  // mounting has returned.
  const wrapper = mount(AmountField, {
    props: {
      label: '价格',
      modelValue: '',
      decimals,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

/** Types key by key onto what the input holds, as a keyboard does; a paste arrives as one input. */
async function typeKeys(wrapper: ReturnType<typeof field>, keys: string[]) {
  const input = wrapper.find('input')
  // Each key is added to what the input shows now, so a dropped key is gone: "65." refuses the
  // second point, then takes 8 to give "65.8".
  for (const key of keys) await input.setValue((input.element as HTMLInputElement).value + key)
}

describe('an amount field', () => {
  it.each([
    ['a price with one decimal', [...'650.8'], '650.8'],
    ['a trailing zero, kept as typed', [...'650.80'], '650.80'],
    ['below one', [...'0.5'], '0.5'],
    ['a second point, dropped', [...'65..8'], '65.8'],
    ['a third decimal, dropped', [...'650.855'], '650.85'],
    ['a leading point', [...'.5'], '0.5'],
    ['a pasted exponent, refused', ['1e3'], ''],
    ['a letter after a number, refused keeping the number', [...'650e'], '650'],
    ['a pasted thousands comma', ['1,200.5'], '1200.5'],
    ['nothing', [], ''],
  ])('%s: shows and reports what is kept', async (_case, keys, kept) => {
    const wrapper = field()
    await typeKeys(wrapper, keys)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.props('modelValue')).toBe(kept)
  })

  it('asks for the keyboard with the point', () => {
    const input = field().find('input')
    expect(input.attributes('inputmode')).toBe('decimal')
  })

  it('takes the decimals it is given (tonnes to the kilogram)', () => {
    // Surplus decimals are cut, not rounded, which would give 12.346.
    expect(amountInput('12.3456', '', 3)).toBe('12.345')
  })
})
