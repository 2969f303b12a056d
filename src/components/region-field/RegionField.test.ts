/*
 * Mounts the region field and drives it as a user would: a tap opens the area picker, and a
 * confirmed choice comes back as text joined by "/". The picker's confirm event is emitted by
 * hand, so no wheel is turned. The other cases read the drawn row, in its one-line and its
 * several-line form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RegionField from './RegionField.vue'

describe('RegionField', () => {
  it('opens on the place its text names and writes the chosen names back', async () => {
    const field = mount(RegionField, { props: { modelValue: '山西省/太原市/小店区', label: '居住地' }, attachTo: document.body })
    await field.find('.van-field').trigger('click')
    await vi.waitFor(() => expect(field.findComponent({ name: 'van-area' }).exists()).toBe(true))
    await flushPromises()
    const area = field.findComponent({ name: 'van-area' })
    // Codes hold two digits a level: 14 is the province, 1401 the city and 140105 the district, so
    // this proves that all three names were matched.
    expect(area.props('modelValue')).toBe('140105')
    area.vm.$emit('confirm', { selectedOptions: [{ text: '河北省' }, { text: '唐山市' }, { text: '路北区' }] })
    // Doubly nested because emitted() lists the events, each as its list of arguments: one event
    // with one text.
    expect(field.emitted('update:modelValue')).toEqual([['河北省/唐山市/路北区']])
    // The field was attached to the document's body, so it has to be removed before another test
    // mounts its own.
    field.unmount()
  })

  it('opens for a record that names no place', async () => {
    const field = mount(RegionField, { props: { label: '居住地' }, attachTo: document.body })
    await field.find('.van-field').trigger('click')
    await vi.waitFor(() => expect(field.findComponent({ name: 'van-area' }).exists()).toBe(true))
    expect(field.text()).toContain('请选择')
    field.unmount()
  })

  it.each([
    ['内蒙古自治区/鄂尔多斯市/准格尔旗', '内蒙古自治区/鄂尔多斯市/准格尔旗'],
    ['', '请选择'],
  ])('on one line, %j is the text of a row that is one control, with its arrow', (place, shown) => {
    const row = mount(RegionField, { props: { modelValue: place, label: '起始地' } }).find('.van-field')
    expect(row.attributes('role')).toBe('button')
    expect(row.find('input, textarea').exists()).toBe(false)
    expect(row.find('.van-field__control').text()).toBe(shown)
    expect(row.findAll('.van-cell__right-icon')).toHaveLength(1)
  })

  it('on several lines, the place is in a read-only text area under the label, no arrow', () => {
    const field = mount(RegionField, { props: { modelValue: '内蒙古自治区/鄂尔多斯市/准格尔旗', label: '起始地', multiline: true } })
    expect(field.find('textarea.van-field__control').element).toHaveProperty('value', '内蒙古自治区/鄂尔多斯市/准格尔旗')
    expect(field.find('.van-field').classes()).toContain('van-field--label-top')
    expect(field.findAll('.van-cell__right-icon')).toHaveLength(0)
  })
})
