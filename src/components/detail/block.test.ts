/*
 * Checks how one raw record becomes the texts of the detail block: head, quality values, notes and
 * contact card. The type decides the layout, "1" for supply and "2" for purchase here. The
 * builders are plain functions, so the cases pass literal records and compare what comes back,
 * with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { contactCard, detailHead, notesCard, qualityValues } from './block'

describe('detail block', () => {
  it('head of a supply record: a missing supply keeps its bare unit, a missing price reads "不限" as on the cards', () => {
    // `name` is absent, so the title falls back to `categoryName`, which then appears again under
    // 产品类型.
    expect(detailHead({ categoryName: '块煤', price: '' }, '1')).toEqual({
      title: '块煤',
      date: '',
      lines: [
        [
          { label: '供应量', value: '车/天' },
          { label: '价格', value: '不限' },
        ],
        [
          { label: '产品类型', value: '块煤' },
          { label: '规格', value: '不限' },
        ],
        [{ label: '供应商', value: '不限' }],
      ],
    })
  })

  it('head of a purchase request', () => {
    const head = detailHead({ name: '求购动力煤', qty: 500, price: '710.5', skuName: '0-50mm' }, '2')
    expect(head.title).toBe('求购动力煤')
    // Flattening drops the grouping into lines, so only the order of the five values is fixed. The
    // last two stand for the absent `sulfurName` and `companyName`.
    expect(head.lines.flat().map((cell) => cell.value)).toEqual(['500吨', '710.5元/吨', '0-50mm', '不限', '不限'])
  })

  it('lists the eleven quality values in order', () => {
    const values = qualityValues({ lowCalorie: '5500', lowerLimitRate: '8' })
    expect(values).toHaveLength(11)
    expect(values[0]).toEqual({ label: '热量低位', value: '5500' })
    expect(values[10]).toEqual({ label: '22mm孔径限下率', value: '8' })
    // An absent quality value stays empty; it does not read "不限" as in the head.
    expect(values[1].value).toBe('')
  })

  it.each([
    ['supply', '1', { heading: '购买须知', text: '现款现货\n自提' }],
    ['purchase', '2', { heading: '求购备注', text: '含税到厂' }],
  ])('notes of a %s record', (_case, type, notes) => {
    // The record carries both texts, so a layout that picked the wrong field would fail.
    expect(notesCard({ notice: '现款现货\n自提', remark: '含税到厂' }, type)).toEqual(notes)
  })

  it.each([
    ['an eleven-digit number is masked', '13812345678', '138****5678'],
    ['an absent number shows nothing', undefined, ''],
  ])('requester contact: %s', (_case, phone, shown) => {
    const card = contactCard({ lxrName: '王经理', lxrPhone: phone }, '2')
    expect(card.heading).toBe('求购人信息')
    expect(card.rows).toEqual([
      { label: '联系人', value: '王经理' },
      { label: '联系电话', value: shown },
    ])
    expect(card.actions).toBeUndefined()
  })

  it('trade manager contact carries the telephone and QQ for its actions', () => {
    const card = contactCard({ tradersName: '李娜', tradersPhone: '0351-7654321', tradersQq: '' }, '1')
    expect(card.heading).toBe('交易经理')
    expect(card.actions).toEqual({ phone: '0351-7654321', qq: '' })
  })
})
