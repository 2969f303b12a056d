/*
 * Runs the certification pages as plain models, without mounting a component: the list, the
 * application form and the read-only detail. Replies are registered on the fake service by path,
 * and a model is attached to a fake stack entry so that its page hooks run. The assertions then
 * read the sent requests, the stack, the toasts and the modals. Many of them compare complete
 * request lists, so a test relies on the fake starting out empty. Timers are faked, and a load
 * begun by a hook is waited for by running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { toastTexts } from '@/test-support/toasts'
import { publishPage } from '../publish/publish'
import { applyPage, rejectionNote } from './apply'
import { companyPage } from './company'
import { detailPage } from './detail'
import { companyAddress, companyState } from './states'

/**
 * The three pictures the form requires, under its own field names, so they can be spread into a
 * form or a record.
 */
const PAPERS = {
  businessLicense: 'http://127.0.0.1/files/papers/business-license.svg',
  zmImage: 'http://127.0.0.1/files/papers/id-card-portrait.svg',
  bmImage: 'http://127.0.0.1/files/papers/id-card-emblem.svg',
}
/**
 * Serves both as a list row and as the `/companyDetail` reply. The id is a number here, while a
 * page query carries it as the text "7".
 */
const REJECTED = {
  id: 7,
  companyName: '榆林市鑫源煤业有限公司',
  provinceCityDistrict: '陕西省/榆林市/神木市',
  detail: '滨河新区麟州大道 66 号',
  name: '赵立新',
  phone: '0912-8351216',
  ...PAPERS,
  checkStatus: '2',
  reason: '营业执照照片不清晰',
  createDate: '2026-12-01 10:00:00',
}

/**
 * The entry has to exist before a model can be attached to it. The same model is handed back, so
 * the caller keeps its exact type.
 */
function attach<M extends Record<string, unknown>>(url: string, model: M): M {
  const entry = fake().openPage(url)
  fake().stack.attach(entry, model)
  return model
}

/**
 * A function rather than a constant, because the top entry changes as pages open and close.
 */
const top = () => fake().stack.top()

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('uid', 'u1')
})
afterEach(() => vi.useRealTimers())

describe('certification state', () => {
  // The status is turned into text before the comparison, so 0 and "0" meet the same case. The
  // number 0 must survive the default for a missing value, or a company under review would show no
  // state.
  it.each([
    ['0', 'review', '审核中'],
    [0, 'review', '审核中'],
    ['1', 'certified', '认证通过'],
    [1, 'certified', '认证通过'],
    ['2', 'rejected', '认证失败'],
    [2, 'rejected', '认证失败'],
    ['3', 'none', ''],
    [undefined, 'none', ''],
  ])('%j is %s', (value, kind, word) => {
    expect(companyState(value)).toEqual({ kind, word })
  })

  // Region and street are joined without a separator, and an absent part adds nothing, not even
  // the word "undefined".
  it.each([
    [{ provinceCityDistrict: '山西省/太原市/小店区', detail: '长风街 108 号' }, '山西省/太原市/小店区长风街 108 号'],
    [{ provinceCityDistrict: '山西省/太原市/小店区' }, '山西省/太原市/小店区'],
    [{ detail: '长风街 108 号' }, '长风街 108 号'],
  ])('address of %j', (row, text) => {
    expect(companyAddress(row)).toBe(text)
  })
})

describe('company list', () => {
  it("loads the user's companies page by page", async () => {
    fake().service.on('/myCompanyList', { result: '0', dataList: [REJECTED], totalPage: 2 })
    const page = attach('pages/company/company', companyPage())
    page.list.start()
    await vi.runAllTimersAsync()
    // One request although totalPage is 2: the second page waits, which is why the status below is
    // "more".
    expect(fake().service.sent('/myCompanyList')).toEqual([{ uid: 'u1', nowPage: 1, pageSize: 10 }])
    expect(page.list.status).toBe('more')
  })

  // Just the kind "rejected" leads to the form. An empty status has the kind "none" and therefore
  // opens read-only, like a certified company.
  it.each([
    ['a rejected company in the form', { ...REJECTED, checkStatus: 2 }, 'pages/company/apply'],
    ['a certified one read-only', { ...REJECTED, checkStatus: 1 }, 'pages/company/detail'],
    ['one under review read-only', { ...REJECTED, checkStatus: '0' }, 'pages/company/detail'],
    ['one of an unknown state read-only', { ...REJECTED, checkStatus: '' }, 'pages/company/detail'],
  ])('opens %s', (_case, row, path) => {
    companyPage().open(row)
    expect([top().route.path, top().query]).toEqual([path, { id: '7' }])
  })

  it('"添加认证公司" opens an empty form', () => {
    companyPage().add()
    expect([top().route.path, top().query]).toEqual(['pages/company/apply', {}])
  })
})

describe('application form', () => {
  function openForm(id?: number) {
    return attach(id ? `pages/company/apply?id=${id}` : 'pages/company/apply', applyPage())
  }

  // The rows fill one more field at a time, in the order the form checks them, so the expected
  // toast names the first gap and no later one.
  it.each([
    ['an untouched form', {}, '请输入公司名称'],
    ['a missing address', { companyName: '大同市云冈煤炭物流有限公司' }, '请选择公司地址'],
    ['name and address without pictures', { companyName: '大同', provinceCityDistrict: '山西省/大同市/云冈区' }, '请上传营业执照'],
    [
      'no portrait face',
      { companyName: '大同', provinceCityDistrict: '山西省/大同市/云冈区', businessLicense: PAPERS.businessLicense },
      '请上传法人身份证人像面',
    ],
    [
      'no emblem face',
      {
        companyName: '大同',
        provinceCityDistrict: '山西省/大同市/云冈区',
        businessLicense: PAPERS.businessLicense,
        zmImage: PAPERS.zmImage,
      },
      '请上传法人身份证国徽面',
    ],
  ])('%s shows "%s" first and sends nothing', async (_case, fields, message) => {
    const page = openForm()
    Object.assign(page.state.form, fields)
    await page.submit()
    expect(toastTexts()).toEqual([message])
    // The check comes before the post, so a refused form causes no traffic at all.
    expect(fake().service.requests).toEqual([])
  })

  it('a rejected company opens filled in and goes back with its companyId; the list below reloads', async () => {
    fake().service.on('/myCompanyList', { result: '0', dataList: [REJECTED], totalPage: 1 })
    fake().service.on('/companyDetail', { result: '0', ...REJECTED })
    const list = attach('pages/company/company', companyPage())
    list.list.start()
    await vi.runAllTimersAsync()
    list.open(REJECTED)
    const form = applyPage()
    // list.open has already pushed the form's entry, so the model goes on the top one; the attach
    // helper would open a second form page.
    fake().stack.attach(top(), form)
    await vi.runAllTimersAsync()
    expect(fake().service.sent('/companyDetail')).toEqual([{ uid: 'u1', companyId: '7' }])
    // The reason is not among the blank form's fields. It arrives because the reply is spread over
    // the blank form, and the note above the form needs it.
    expect(form.state.form).toMatchObject({ companyName: REJECTED.companyName, reason: REJECTED.reason, ...PAPERS })
    expect(rejectionNote(form.state.form)).toBe('认证失败原因：营业执照照片不清晰')

    fake().service.on('/saveCompany', { result: '0', companyId: 7 })
    // Replaced before submitting, so the reload set off by the save receives the company as under
    // review.
    fake().service.on('/myCompanyList', { result: '0', dataList: [{ ...REJECTED, checkStatus: '0', reason: '' }], totalPage: 1 })
    form.state.form.detail = '滨河新区麟州大道 68 号'
    await form.submit()
    // The reply's own result is stripped when the record is built; the other fields, id and
    // checkStatus included, travel back with the save. companyId is the text from the query.
    const { result: _r, ...record } = { result: '0', ...REJECTED }
    expect(fake().service.sent('/saveCompany')).toEqual([{ ...record, detail: '滨河新区麟州大道 68 号', uid: 'u1', companyId: '7' }])
    expect(fake().modals).toMatchObject([
      { title: '提交成功', content: '请耐心等待平台审核', showCancel: false, confirmText: '确定', confirmColor: '#2766c4' },
    ])
    expect(top().route.path).toBe('pages/company/company')
    // The save does not wait for the list's reload, so the timers must run before the second
    // request and the new status can be checked.
    await vi.runAllTimersAsync()
    expect(fake().service.sent('/myCompanyList')).toHaveLength(2)
    expect(list.list.dataList[0].checkStatus).toBe('0')
    // The first save resolved to true, and after that a further submit sends nothing, even though
    // the form is still filled in.
    await form.submit()
    expect(fake().service.sent('/saveCompany')).toHaveLength(1)
  })

  it('a new application goes with an empty companyId; from the publish hub nothing reloads', async () => {
    fake().stack.switchTab('pages/publish/publish')
    const hub = publishPage()
    fake().stack.attach(top(), hub)
    const form = openForm()
    Object.assign(form.state.form, { companyName: '大同市云冈煤炭物流有限公司', provinceCityDistrict: '山西省/大同市/云冈区', ...PAPERS })
    fake().service.on('/saveCompany', { result: '0', companyId: 9 })
    await form.submit()
    // Without an id in the query the companyId stays empty. The street address is not a required
    // field, so it goes as the blank it started with.
    expect(fake().service.sent('/saveCompany')[0]).toMatchObject({ companyId: '', uid: 'u1', detail: '' })
    expect(fake().stack.entries.map((e) => e.route.path)).toEqual(['pages/publish/publish'])
    // The save reloads the page below when that page offers a reload function; the single request
    // shows that the hub fetched nothing.
    expect(fake().service.requests.map((r) => r.path)).toEqual(['/saveCompany'])
  })

  it('a refused application keeps every value and may be sent again', async () => {
    const page = openForm()
    Object.assign(page.state.form, { companyName: '大同', provinceCityDistrict: '山西省/大同市/云冈区', ...PAPERS })
    fake().service.on('/saveCompany', { result: '1', resultNote: '该公司已提交认证，请勿重复提交' })
    await page.submit()
    expect(toastTexts()).toEqual(['该公司已提交认证，请勿重复提交'])
    expect(page.state.form).toMatchObject({ companyName: '大同', ...PAPERS })
    expect(top().route.path).toBe('pages/company/apply')
    // A refused save resolves to false, which leaves the form open for another attempt, unlike the
    // accepted one above.
    await page.submit()
    expect(fake().service.sent('/saveCompany')).toHaveLength(2)
  })

  it('a failed /companyDetail keeps "提交" held until the company loads again', async () => {
    fake().service.on('/companyDetail', 'fail')
    const page = openForm(7)
    await vi.runAllTimersAsync()
    expect(page.state.status).toBe('error')
    // With the required fields filled in, the check would pass, so what holds the submit back is
    // the "error" status.
    Object.assign(page.state.form, { companyName: '大同', provinceCityDistrict: '山西省/大同市/云冈区', ...PAPERS })
    await page.submit()
    expect(fake().service.sent('/saveCompany')).toEqual([])
    fake().service.on('/companyDetail', { result: '0', ...REJECTED })
    await page.reloadCompany()
    // Loading again replaces the whole form, so the name typed in the meantime gives way to the
    // company's own.
    expect(page.state).toMatchObject({ status: 'ready', form: { companyName: REJECTED.companyName } })
  })

  it('does not go back when the user left the form while the dialog was up', async () => {
    const list = attach('pages/company/company', companyPage())
    const reload = vi.spyOn(list, 'reload')
    const page = openForm()
    Object.assign(page.state.form, { companyName: '大同', provinceCityDistrict: '山西省/大同市/云冈区', ...PAPERS })
    fake().service.on('/saveCompany', { result: '0', companyId: 9 })
    let closeDialog = () => undefined as void
    // The dialog stays open until the test closes it, which leaves room for the user to go back in
    // between.
    fake().feedback.modal = () => new Promise((resolve) => (closeDialog = () => resolve(true)))
    const saving = page.submit()
    // Lets the post finish and the dialog open. Closing it any earlier would call the placeholder,
    // and the submit would wait for good.
    await vi.advanceTimersByTimeAsync(0)
    fake().stack.back()
    closeDialog()
    await saving
    expect(top().route.path).toBe('pages/company/company')
    // The user's own step back left two entries; a second one made by the save would leave one.
    expect(fake().stack.entries).toHaveLength(2)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('certification detail', () => {
  it('shows the company and previews its pictures', async () => {
    fake().service.on('/companyDetail', { result: '0', ...REJECTED, checkStatus: '1' })
    const page = attach('pages/company/detail?id=7', detailPage())
    await vi.runAllTimersAsync()
    expect(fake().service.sent('/companyDetail')).toEqual([{ uid: 'u1', companyId: '7' }])
    expect(page.state.record.companyName).toBe(REJECTED.companyName)
    page.preview([PAPERS.zmImage, PAPERS.bmImage], 1)
    // Both urls are usable, so the tapped index 1 passes unchanged.
    expect(fake().device.calls).toEqual([['previewImages', [PAPERS.zmImage, PAPERS.bmImage], 1]])
  })

  it('a failed load offers to load again', async () => {
    // An answered refusal counts as a failed load, just like a missing answer.
    fake().service.on('/companyDetail', { result: '1', resultNote: '公司不存在' })
    const page = attach('pages/company/detail?id=7', detailPage())
    await vi.runAllTimersAsync()
    expect(page.state.status).toBe('error')
  })
})

describe('the note above a company form', () => {
  // The reason is shown trimmed. A reason left over on a company under review is ignored, because
  // the status is looked at first.
  it.each([
    ['a rejected company with its reason', { checkStatus: '2', reason: ' 营业执照照片不清晰 ' }, '认证失败原因：营业执照照片不清晰'],
    ['a rejected company without one', { checkStatus: 2, reason: '' }, '认证失败，请修改后重新提交'],
    ['a company under review', { checkStatus: '0', reason: '旧的原因' }, ''],
    ['a new application', {}, ''],
  ])('%s', (_case, form, note) => {
    expect(rejectionNote(form)).toBe(note)
  })
})
