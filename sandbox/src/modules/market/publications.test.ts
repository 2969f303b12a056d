// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarketRig, type MarketRig } from '../../../test/marketRig'

/**
 * One rig serves every test in this file, so what a test publishes and does not delete is still
 * there for the tests after it.
 */
let rig: MarketRig
let certifiedCompanyId: string
let otherCompanyId: string
beforeAll(async () => {
  rig = await startMarketRig()
  // The large page size is meant to bring all the companies in one reply, so that both kinds can
  // be found in it.
  const companies = (await rig.call('/myCompanyList', { uid: rig.demo, nowPage: 1, pageSize: 9999 })).dataList as {
    id: number
    checkStatus: string
  }[]
  // The demo user needs at least one company with checkStatus '1' and one without. If either is
  // missing, reading its id throws here and no test runs.
  certifiedCompanyId = String(companies.find((c) => c.checkStatus === '1')!.id)
  otherCompanyId = String(companies.find((c) => c.checkStatus !== '1')!.id)
})
afterAll(() => rig.close())

const contact = { lxrName: '张建国', lxrPhone: '13800000001' }
/**
 * A function, because certifiedCompanyId is set only in beforeAll; a plain object would be built
 * while the module loads and keep undefined. The category name is false on purpose, for the test
 * that checks where the names come from.
 */
const resourceForm = () => ({
  name: '平鲁5500大卡低硫末煤',
  categoryId: '101',
  categoryName: '伪造的名字',
  sulfurId: '1',
  sulfurName: '≤0.5%',
  supply: '30',
  price: '',
  skuId: '2',
  skuName: '0-25mm',
  companyId: certifiedCompanyId,
  companyName: '',
  lowCalorie: '5500kcal/kg',
  ashMelting: '1250℃',
  notice: '款到发货',
  ...contact,
})
/**
 * Several fields are sent empty, and publishing has to succeed all the same.
 */
const buyingForm = {
  categoryId: '301',
  sulfurId: '2',
  qty: '3000',
  price: '1850',
  skuId: '3',
  companyName: '柳林汇丰焦煤有限公司',
  remark: '长期采购',
  name: '',
  supply: '',
  companyId: '',
  notice: '',
  ...contact,
}
const logisticsForm = {
  departure: '山西省/朔州市/平鲁区',
  departureDetail: '井坪镇集运站',
  destination: '河北省/唐山市/曹妃甸区',
  destinationDetail: '',
  weight: '1200',
  freight: '168.5',
  vehicleCaptain: '',
  goodsType: '动力煤',
  packDate: '2026-12-30 08:00',
  remark: '',
  ...contact,
}

/**
 * What the shared test needs to know of each tab. The type for deleting and the type for
 * favourites are numbered differently: buying is '1' for /delInfo but '2' for /collectionOrCancel,
 * so the two must not be swapped.
 */
const TABS = [
  {
    type: '0',
    save: '/saveResource',
    mine: '/myResourceList',
    market: '/resourceList',
    detail: '/resourceDetail',
    idParam: 'resourceId',
    form: resourceForm,
    favourite: '0',
  },
  {
    type: '1',
    save: '/saveBuying',
    mine: '/myBuyingList',
    market: '/buyingList',
    detail: '/buyingDetail',
    idParam: 'buyingId',
    // Wrapped in a function only to match resourceForm, so that the test can call tab.form() on
    // every tab.
    form: () => buyingForm,
    favourite: '2',
  },
  {
    type: '2',
    save: '/saveLogistics',
    mine: '/myLogisticsList',
    market: '/logisticsList',
    detail: '/logisticsDetail',
    idParam: 'logisticsId',
    form: () => logisticsForm,
    favourite: '4',
  },
]

describe('publish, list, delete', () => {
  // Follows one record through its life: published, seen by its owner and the market, favourited
  // by another user, refused deletion by others, then deleted by its owner. The steps build on
  // each other, so their order matters.
  it.each(TABS)('tab $type: what is published is listed first, in the market too, and deleted by its owner only', async (tab) => {
    const saved = await rig.call(tab.save, { uid: rig.demo, ...tab.form() })
    expect(saved.result).toBe('0')
    const id = saved.id as number
    const mine = await rig.rows(tab.mine, { uid: rig.demo, type: '0' })
    // Index 0 checks the order as well: the newest publication has to come first.
    expect(mine[0].id).toBe(id)
    expect((await rig.rows(tab.market))[0].id).toBe(id)
    expect((await rig.rows(tab.mine, { uid: rig.other, type: '0' })).some((row) => row.id === id)).toBe(false)
    // The other user marks the record before it is deleted; without this the favourites count of 0
    // at the end would prove nothing.
    await rig.call('/collectionOrCancel', { uid: rig.other, id, type: tab.favourite })

    for (const uid of [rig.other, '']) expect((await rig.call('/delInfo', { uid, id, type: tab.type })).result).toBe('1')
    expect((await rig.call('/delInfo', { uid: rig.other, id, type: tab.type })).resultNote).toBe('只能删除自己发布的信息')
    // The refusals must also have left the record in place, so it is opened once more.
    expect((await rig.call(tab.detail, { [tab.idParam]: id })).result).toBe('0')

    expect((await rig.call('/delInfo', { uid: rig.demo, id, type: tab.type })).result).toBe('0')
    expect((await rig.call(tab.detail, { [tab.idParam]: id })).result).toBe('1')
    expect((await rig.rows(tab.mine, { uid: rig.demo, type: '0' })).some((row) => row.id === id)).toBe(false)
    expect((await rig.rows(tab.market)).some((row) => row.id === id)).toBe(false)
    // nobody's favourites keep pointing at a deleted record
    expect((await rig.call('/centerInfo', { uid: rig.other })).collectionCount).toBe(0)
    // Deleting a second time has to report a missing record, not a wrong owner.
    expect((await rig.call('/delInfo', { uid: rig.demo, id, type: tab.type })).resultNote).toBe('该信息不存在或已删除')
  })

  it('a published resource reaches the market with the names the service knows, not the ones sent', async () => {
    const { id } = await rig.call('/saveResource', { uid: rig.demo, ...resourceForm() })
    const detail = await rig.call('/resourceDetail', { resourceId: id, contractId: id })
    // Category 101 must come back as '末煤' although the form sent '伪造的名字'. fullMoisture was never
    // sent and is expected as an empty text, not left out.
    expect(detail).toMatchObject({
      name: '平鲁5500大卡低硫末煤',
      categoryName: '末煤',
      sulfurName: '≤0.5%',
      skuName: '0-25mm',
      supply: '30',
      price: '',
      lowCalorie: '5500kcal/kg',
      ashMelting: '1250℃',
      fullMoisture: '',
    })
    // Only the shape of the number is checked, not whether it is the one from the form.
    expect(detail.tradersPhone).toMatch(/^\d{11}$/)
    // Expects exactly one hit, so the resource of the same name from the tab test has to be gone
    // by now. This one is not deleted and stays in the market.
    expect((await rig.rows('/resourceList', { keyword: '平鲁5500大卡低硫末煤' })).map((row) => row.id)).toEqual([id])
  })

  it('platform records cannot be deleted by any user', async () => {
    // Relies on the first row under this sort being a platform record; a user's own request in
    // that place would be deleted and the test would fail.
    const [platformRow] = await rig.rows('/buyingList', { sortType: '2' })
    const reply = await rig.call('/delInfo', { uid: rig.demo, id: platformRow.id, type: '1' })
    expect(reply).toMatchObject({ result: '1', resultNote: '只能删除自己发布的信息' })
  })
})

describe('publish rules, in the order of the forms', () => {
  // Blanks the named fields instead of removing them, as a form with an empty box would send them.
  // The blanks are spread last so that they win over the form's values.
  const without = (form: Record<string, string>, ...names: string[]) => ({ ...form, ...Object.fromEntries(names.map((n) => [n, ''])) })
  it.each([
    ['/saveResource', 'name', '请输入产品名称'],
    ['/saveResource', 'categoryId', '请选择产品类别'],
    ['/saveResource', 'sulfurId', '请选择硫份'],
    ['/saveResource', 'supply', '请输入供应量'],
    ['/saveResource', 'skuId', '请选择规格'],
    ['/saveResource', 'companyId', '请选择生产商'],
    ['/saveResource', 'lxrName', '请输入联系人'],
    ['/saveResource', 'lxrPhone', '请输入联系电话'],
    ['/saveBuying', 'categoryId', '请选择产品类别'],
    ['/saveBuying', 'qty', '请输入产品数量'],
    ['/saveBuying', 'skuId', '请选择规格'],
    ['/saveLogistics', 'departure', '请选择出发地'],
    ['/saveLogistics', 'destination', '请选择到达地'],
    ['/saveLogistics', 'weight', '请输入货物重量'],
    ['/saveLogistics', 'freight', '请输入运费'],
    ['/saveLogistics', 'lxrPhone', '请输入联系电话'],
  ])('%s without %s: "%s"', async (path, field, note) => {
    // The forms are put together inside the test because resourceForm needs the company id from
    // beforeAll.
    const form = { '/saveResource': resourceForm(), '/saveBuying': buyingForm, '/saveLogistics': logisticsForm }[path]!
    expect(await rig.call(path, { uid: rig.demo, ...without(form, field) })).toMatchObject({ result: '1', resultNote: note })
  })

  // An empty change stands for a call without any form fields, which must get the note for the
  // first required one. '-5' and '1e3' are refused for their format although Number would accept
  // both, while '0' is well formed and fails for not being above zero.
  it.each([
    ['/saveResource', {}, '请输入产品名称'],
    ['/saveBuying', {}, '请选择产品类别'],
    ['/saveLogistics', {}, '请选择出发地'],
    ['/saveResource', { categoryId: '1' }, '产品类别不存在'],
    ['/saveResource', { sulfurId: '99' }, '硫份不存在'],
    ['/saveResource', { supply: '二十' }, '供应量格式不正确'],
    ['/saveResource', { price: '-5' }, '价格格式不正确'],
    ['/saveBuying', { qty: '0' }, '数量须大于0'],
    ['/saveLogistics', { weight: '1e3' }, '货物重量格式不正确'],
  ])('%s %j is refused', async (path, change, note) => {
    const form = path === '/saveResource' ? resourceForm() : path === '/saveBuying' ? buyingForm : logisticsForm
    const params = Object.keys(change).length ? { ...form, ...change } : {}
    expect(await rig.call(path, { uid: rig.demo, ...params })).toMatchObject({ result: '1', resultNote: note })
  })

  it("offers only the user's own certified companies as producers", async () => {
    // The two halves of the rule are tested apart: first the user's own company that is not
    // certified, then a certified one that belongs to someone else.
    for (const [uid, companyId] of [
      [rig.demo, otherCompanyId],
      [rig.other, certifiedCompanyId],
    ]) {
      // uid and companyId stand after the spread, so this companyId replaces the valid one from
      // the form.
      const reply = await rig.call('/saveResource', { ...resourceForm(), uid, companyId })
      expect(reply).toMatchObject({ result: '1', resultNote: '生产商须为您已认证的企业' })
    }
  })

  it.each(['/saveResource', '/saveBuying', '/saveLogistics'])('%s asks a signed-out user to sign in', async (path) => {
    // All three paths get the logistics form, which lacks fields the other two require. The
    // expected note therefore also shows that sign-in is checked before the form.
    expect(await rig.call(path, { uid: '', ...logisticsForm })).toMatchObject({ result: '1', resultNote: '请先登录' })
  })
})

describe('orders against publications', () => {
  it.each([
    ['/myResourceList', ['name', 'phone', 'qty', 'pickDate']],
    ['/myBuyingList', ['name', 'phone', 'qty', 'companyName']],
  ])('%s type 1 lists only own publications that were answered, each with its orders', async (path, fields) => {
    const own = await rig.rows(path, { uid: rig.demo, type: '0' })
    const answered = await rig.rows(path, { uid: rig.demo, type: '1' })
    expect(answered.length).toBeGreaterThan(0)
    // Needs sample data with at least one answered and one unanswered publication; if every one
    // had an answer, the filter could not be told from no filter.
    expect(answered.length).toBeLessThan(own.length)
    for (const row of answered) {
      const orders = row.detailList as Record<string, unknown>[]
      expect(orders.length).toBeGreaterThan(0)
      // Both lists of keys are sorted and compared whole, so a field too many in an order fails
      // the test just as a missing one does.
      for (const order of orders) expect(Object.keys(order).sort()).toEqual([...fields].sort())
    }
  })

  it('an operator order shows up under the publication', async () => {
    const [ordered] = await rig.rows('/myResourceList', { uid: rig.demo, type: '1' })
    await rig.admin('marketPlaceOrder', { resourceId: String(ordered.id) })
    // The publication is looked up by id rather than by position, so the test does not depend on
    // where the list puts it after the new order.
    const [after] = (await rig.rows('/myResourceList', { uid: rig.demo, type: '1' })).filter((row) => row.id === ordered.id)
    expect((after.detailList as unknown[]).length).toBe((ordered.detailList as unknown[]).length + 1)
  })

  it('refuses a list type it does not know', async () => {
    // Type '1' works for resources and buying requests but must be refused for logistics, so the
    // accepted types differ from list to list.
    expect((await rig.call('/myLogisticsList', { uid: rig.demo, type: '1' })).result).toBe('1')
    expect((await rig.call('/myBuyingList', { uid: rig.demo, type: '3' })).result).toBe('1')
  })
})
