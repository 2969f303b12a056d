/*
 * Drives the purchase request form on the fake platform: typed amounts, the checks in form order,
 * the record sent, and the draft kept for each user. The open helper takes the user id, which
 * decides whose draft is restored. Leaving the page and opening it again is how the tests move
 * from typing to a restored draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { draftKey } from '@/core/drafts'
import { mountForm, openForm, scriptPickerLists, toastTexts, topPath, typeKeys } from '@/test-support/publishForms'
import { buyingPublishPage } from './publish'
import BuyingPublish from './publish.vue'

const ROUTE = 'pages/shidanqiugou/publish'
const open = (uid = 'u-1') => openForm(ROUTE, buyingPublishPage, uid)

function fillIn(page: ReturnType<typeof open>) {
  page.grades.category.onPick([
    { id: 3, name: '炼焦煤' },
    { id: 301, name: '主焦煤' },
  ])
  page.grades.sulfur.onPick([{ id: 1, name: '≤0.5%' }])
  // The empty form has no qty key; it appears once something is typed, so the value goes in
  // through typeIn.
  page.typeIn('qty', '2000')
  page.grades.sku.onPick([{ id: 3, name: '0-50mm' }])
  Object.assign(page.form, { lxrName: '李卫东', lxrPhone: '0351-7654321' })
}

beforeEach(() => {
  // Set before a page exists, so that the timeouts a form starts are under the control of the
  // test.
  vi.useFakeTimers()
  scriptPickerLists()
})
afterEach(() => vi.useRealTimers())

describe('typed amounts', () => {
  it('sends the expected price and a quantity in tonnes with their points', async () => {
    fake().service.on('/saveBuying', { result: '0' })
    const { wrapper, page } = mountForm<ReturnType<typeof buyingPublishPage>>(ROUTE, BuyingPublish)
    fillIn(page)
    // Empties the 2000 left by fillIn and lets the input render, so the keys typed next are not
    // added to it.
    page.typeIn('qty', '')
    await wrapper.vm.$nextTick()
    expect(await typeKeys(wrapper, '期望价格', '780.5')).toBe('780.5')
    expect(await typeKeys(wrapper, '数量', '1250.5')).toBe('1250.5')
    await page.submit()
    expect(fake().service.sent('/saveBuying')[0]).toMatchObject({ price: '780.5', qty: '1250.5' })
    wrapper.unmount()
  })
})

describe('purchase request checks, in form order', () => {
  // The quantity has two messages: a missing one is asked for, while '0', '两千' and '-5' are
  // refused as not being numbers above 0.
  it.each([
    ['the untouched form', {}, '请选择产品类别'],
    ['a category', { categoryId: '301' }, '请选择硫份'],
    ['category and sulphur', { categoryId: '301', sulfurId: '1' }, '请输入产品数量'],
    ['a quantity of 0', { categoryId: '301', sulfurId: '1', qty: '0' }, '数量须为大于0的数字'],
    ['a quantity in words', { categoryId: '301', sulfurId: '1', qty: '两千' }, '数量须为大于0的数字'],
    ['a negative quantity', { categoryId: '301', sulfurId: '1', qty: '-5' }, '数量须为大于0的数字'],
    ['a quantity', { categoryId: '301', sulfurId: '1', qty: '2000' }, '请选择规格'],
    ['the rules', { categoryId: '301', sulfurId: '1', qty: '2000', skuId: '3' }, '请输入联系人'],
    ['the rules and a name', { categoryId: '301', sulfurId: '1', qty: '2000', skuId: '3', lxrName: '李' }, '请输入联系电话'],
  ])('after %s: "%s", nothing sent', async (_case, values, message) => {
    const page = open()
    // Written straight into the form, past the input, so that values such as '两千' reach the check
    // unchanged.
    Object.assign(page.form, values)
    await page.submit()
    expect(toastTexts()).toEqual([message])
    expect(fake().service.sent('/saveBuying')).toEqual([])
  })
})

describe('publishing a purchase request', () => {
  it('sends the record with the empty fields it has no rows for, remark only once typed', async () => {
    fake().service.on('/saveBuying', { result: '0', id: 5 })
    const page = open()
    fillIn(page)
    page.typeIn('remark', '') // the text area reporting its empty start
    await page.submit()
    const [sent] = fake().service.sent('/saveBuying')
    expect(sent).toMatchObject({
      uid: 'u-1',
      categoryId: '301',
      categoryName: '主焦煤',
      sulfurId: '1',
      sulfurName: '≤0.5%',
      qty: '2000',
      price: '',
      skuId: '3',
      skuName: '0-50mm',
      companyName: '',
      name: '',
      supply: '',
      companyId: '',
      notice: '',
      lxrPhone: '0351-7654321',
    })
    // toMatchObject would accept an extra remark, so its absence needs a check of its own.
    expect(sent).not.toHaveProperty('remark')
    expect(fake().lastToast()).toMatchObject({ text: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath()).toBe('pages/publish/publish')
  })

  it('does not go back when the user has moved on before the delay ends', async () => {
    fake().service.on('/saveBuying', { result: '0', id: 5 })
    const page = open()
    fillIn(page)
    await page.submit()
    // The user leaves and opens another page within the 1500 ms. The pending step back must not
    // close that page.
    fake().stack.back()
    fake().openPage('pages/wuliu/publish')
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath()).toBe('pages/wuliu/publish')
  })
})

describe('the restored draft', () => {
  it('comes back with its note; "清空" starts empty and forgets it', async () => {
    const page = open()
    fillIn(page)
    page.typeIn('remark', '长期采购')
    // False although the form is filled: the flag tells of a draft found at opening, not of what
    // was typed since.
    expect(page.state.draftRestored).toBe(false)
    fake().stack.back()

    const again = open()
    expect(again.state.draftRestored).toBe(true)
    expect(again.form).toMatchObject({ categoryName: '主焦煤', qty: '2000', remark: '长期采购', lxrName: '李卫东' })
    await vi.runAllTimersAsync()
    again.startEmpty()
    expect(again.state.draftRestored).toBe(false)
    // The qty key is gone altogether, while categoryId is back to an empty text, as each stands in
    // the empty form.
    expect(again.form).not.toHaveProperty('qty')
    expect(again.form.categoryId).toBe('')
    // Runs the timers still waiting, to show that no delayed save brings the draft back after it
    // was cleared.
    await vi.runAllTimersAsync()
    expect(fake().storage.get(draftKey('buying', 'u-1'))).toBe('')
  })

  it("is the signed-in user's own", () => {
    // Leaves a draft behind for u-1. The draft key contains the user id, so u-2 finds none and
    // starts with an empty form.
    fillIn(open('u-1'))
    fake().stack.back()
    expect(open('u-2').state.draftRestored).toBe(false)
  })
})
