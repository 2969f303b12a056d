/*
 * Drives the resource publishing form against the fake platform: its checks in order, what a save
 * sends, what a failed save leaves behind, and the pickers together with a restored draft. Timers
 * are fake throughout, so the 1500 ms before going back pass only when a test advances them. The
 * picker lists are scripted before each test; a test that needs other replies registers them
 * before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { draftKey } from '@/core/drafts'
import { mountForm, openForm, scriptPickerLists, toastTexts, topPath, typeKeys } from '@/test-support/publishForms'
import { resourcePublishPage } from './publish'
import ResourcePublish from './publish.vue'

const ROUTE = 'pages/resources/publish'
const COMPANIES = [
  { id: 11, companyName: '朔州恒昌煤业有限公司' },
  { id: 12, companyName: '大同塔山煤业有限公司' },
]

function open(uid = 'u-1') {
  // The companies have to be stored before the page opens, because onLoad reads them once into the
  // rows of the producer picker.
  fake().storage.set('companyList', COMPANIES)
  return openForm(ROUTE, resourcePublishPage, uid)
}

/** Fills the form the way a user does: typing and the four pickers. */
function fillIn(page: ReturnType<typeof open>) {
  Object.assign(page.form, { name: '平鲁5500大卡末煤', supply: '30', lxrName: '张建国', lxrPhone: '13800000001', lowCalorie: '5500' })
  // onPick takes one row per column, the parent first. The form keeps the last one, here '101'
  // with the name 末煤.
  page.grades.category.onPick([
    { id: 1, name: '动力煤' },
    { id: 101, name: '末煤' },
  ])
  page.grades.sulfur.onPick([{ id: 2, name: '0.5%-1.0%' }])
  page.grades.sku.onPick([{ id: 2, name: '0-25mm' }])
  page.producer.onPick([COMPANIES[0]])
}

beforeEach(() => {
  vi.useFakeTimers()
  scriptPickerLists()
})
afterEach(() => vi.useRealTimers())

describe('resource form checks, in form order', () => {
  // The keys stand in the order of the checks. upTo takes those before the given field, so
  // upTo('supply') fills name, categoryId and sulfurId, and the supply check is the first to fail.
  const filled = { name: 'x', categoryId: '101', sulfurId: '2', supply: '30', skuId: '2', companyId: '11', lxrName: '张', lxrPhone: '138' }
  const upTo = (field: keyof typeof filled) => {
    const names = Object.keys(filled)
    return Object.fromEntries(names.slice(0, names.indexOf(field)).map((name) => [name, filled[name as keyof typeof filled]]))
  }
  it.each([
    ['name', '请输入产品名称'],
    ['categoryId', '请选择产品类别'],
    ['sulfurId', '请选择硫份'],
    ['supply', '请输入供应量'],
    ['skuId', '请选择规格'],
    ['companyId', '请选择生产商'],
    ['lxrName', '请输入联系人'],
    ['lxrPhone', '请输入联系电话'],
  ] as const)('everything before %s filled: "%s", nothing sent', async (field, message) => {
    const page = open()
    Object.assign(page.form, upTo(field))
    await page.submit()
    expect(toastTexts()).toEqual([message])
    expect(fake().service.sent('/saveResource')).toEqual([])
  })
})

describe('publishing a resource', () => {
  // The columns are price typed, supply typed, price sent, supply sent. '65..8' ends as '65.8'
  // because the second point is dropped, while the closing zero of '650.80' stays.
  it.each([
    ['650.8', '30', '650.8', '30'],
    ['650.80', '12.5', '650.80', '12.5'],
    ['0.5', '0.5', '0.5', '0.5'],
    ['65..8', '3..5', '65.8', '3.5'],
    ['', '30', '', '30'],
  ])('price typed "%s" and supply "%s" are shown and sent as typed', async (price, supply, sentPrice, sentSupply) => {
    fake().service.on('/saveResource', { result: '0', id: 9 })
    fake().storage.set('companyList', COMPANIES)
    const { wrapper, page } = mountForm<ReturnType<typeof resourcePublishPage>>(ROUTE, ResourcePublish)
    fillIn(page)
    // fillIn has already put 30 here. It is cleared and rendered before typing, so that the keys
    // start from an empty input.
    page.form.supply = ''
    await wrapper.vm.$nextTick()
    expect(await typeKeys(wrapper, '价格', price)).toBe(sentPrice)
    expect(await typeKeys(wrapper, '供应量', supply)).toBe(sentSupply)
    expect(wrapper.find('input[inputmode="decimal"]').exists()).toBe(true)
    await page.submit()
    expect(fake().service.sent('/saveResource')[0]).toMatchObject({ price: sentPrice, supply: sentSupply })
    wrapper.unmount()
  })

  it('sends every field with the picked names and uid, then goes back 1500 ms after "提交成功"', async () => {
    fake().service.on('/saveResource', { result: '0', id: 9 })
    const page = open()
    await vi.runAllTimersAsync() // picker lists
    fillIn(page)
    await page.submit()
    const [sent] = fake().service.sent('/saveResource')
    expect(sent).toMatchObject({
      uid: 'u-1',
      name: '平鲁5500大卡末煤',
      categoryId: '101',
      categoryName: '末煤',
      sulfurId: '2',
      sulfurName: '0.5%-1.0%',
      supply: '30',
      price: '',
      skuId: '2',
      skuName: '0-25mm',
      companyId: '11',
      companyName: '朔州恒昌煤业有限公司',
      lowCalorie: '5500',
      lowerLimitRate: '',
      notice: '',
    })
    // toMatchObject lets extra keys through, so the count is what notices a field added to the
    // body.
    expect(Object.keys(sent)).toHaveLength(26)
    expect(fake().lastToast()).toMatchObject({ text: '提交成功', icon: 'success' })
    // One millisecond short of the delay, the form must still be on top.
    await vi.advanceTimersByTimeAsync(1499)
    expect(topPath()).toBe(ROUTE)
    // the guard is shut: the taps of the last moment send nothing
    await page.submit()
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/publish/publish')
    expect(fake().service.sent('/saveResource')).toHaveLength(1)
    // A successful save empties this user's draft, otherwise the next opening would restore what
    // was just published.
    expect(fake().storage.get(draftKey('resource', 'u-1'))).toBe('')
  })

  it('sends once for taps while the reply is out', async () => {
    fake().service.on('/saveResource', { result: '1', resultNote: '服务繁忙' }, { delayMs: 300 })
    const page = open()
    fillIn(page)
    // Left without await on purpose: the reply needs 300 ms of fake time, which only the advance
    // below provides, so awaiting here would hang.
    const first = page.submit()
    await page.submit()
    expect(page.guard.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(fake().service.sent('/saveResource')).toHaveLength(1)
    expect(page.guard.busy).toBe(false)
  })

  // A refusal shows the note of the service itself; the other three carry no usable note and get a
  // fixed text.
  it.each([
    ['refused', { result: '1', resultNote: '生产商须为您已认证的企业' }, '生产商须为您已认证的企业'],
    ['unanswered', 'fail' as const, '提交失败，请检查网络后重试'],
    ['answered with HTTP 500', 'http500' as const, '服务暂时不可用，请稍后重试'],
    ['answered with a page that is no reply of the service', 'notJson' as const, '服务暂时不可用，请稍后重试'],
  ])('a %s save keeps every value and the next tap sends again', async (_case, reply, note) => {
    fake().service.on('/saveResource', reply)
    const page = open()
    fillIn(page)
    // A copy is needed because the form is one reactive object, and comparing it with itself would
    // pass whatever submit changed.
    const before = { ...page.form }
    await page.submit()
    expect(fake().lastToast()?.text).toBe(note)
    expect(page.form).toEqual(before)
    // Waiting past the 1500 ms shows that a failed save schedules no step back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(topPath()).toBe(ROUTE)
    await page.submit()
    expect(fake().service.sent('/saveResource')).toHaveLength(2)
  })
})

describe('pickers', () => {
  it('offer the lists of the service and the stored companies; a category keeps only its sub-category', async () => {
    const page = open()
    await vi.runAllTimersAsync()
    expect(page.grades.lists.categories.map((row) => row.name)).toEqual(['动力煤', '炼焦煤']) // 焦炭 has nothing to pick
    expect(page.grades.lists.skus).toHaveLength(2)
    expect(page.producer.rows).toEqual(COMPANIES)
    page.grades.category.onPick([
      { id: 3, name: '炼焦煤' },
      { id: 302, name: '肥煤' },
    ])
    expect(page.form).toMatchObject({ categoryId: '302', categoryName: '肥煤' })
    // The form holds only 302, yet the picker finds its parent again and gives both ids, one per
    // column.
    expect(page.grades.category.selected).toEqual([3, 302])
    expect(page.producer.selected).toEqual([])
    page.producer.onPick([COMPANIES[1]])
    expect(page.producer.selected).toEqual([12])
  })

  it('stay empty when their lists fail, so the form cannot pass', async () => {
    fake().service.on('/categoryList', 'fail')
    fake().service.on('/skuList', { result: '1', resultNote: '服务繁忙' })
    const page = open()
    await vi.runAllTimersAsync()
    expect(page.grades.lists.categories).toEqual([])
    expect(page.grades.lists.skus).toEqual([])
    // /sulfurList still answers normally, which shows that each list fails on its own.
    expect(page.grades.lists.sulfurs).toHaveLength(2)
  })

  it('a restored draft drops a producer the hub no longer lists', async () => {
    const page = open()
    fillIn(page)
    // Id 99 is not in COMPANIES, so the draft saved on leaving names an unknown producer. On the
    // second opening onLoad finds no match and clears both company fields, while the name from the
    // draft stays.
    page.producer.onPick([{ id: 99, companyName: '已注销的公司' }])
    fake().stack.back()
    const again = open()
    expect(again.form).toMatchObject({ name: '平鲁5500大卡末煤', companyId: '', companyName: '' })
  })
})
