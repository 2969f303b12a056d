/*
 * Publishes a spot resource, a purchase request and a logistics offer through their forms, then
 * checks them by asking the service directly and by opening the user's own publications. It is one
 * long test because its parts build on each other: the sign-in at the start serves all the forms,
 * and the logistics offer published last is the one deleted at the end. The forms are filled by
 * row label through small helpers, and publishAndReturn brings the page back to the publish tab,
 * where the next form is opened.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chosenText, formRow, pickInRow, screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const PHONE = '13800000001'
const RESOURCE_NAME = '平朔5500大卡低硫末煤（测试）'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Finds the field through its row's label, so the same call serves one-line inputs and text areas.
 */
const fill = (page: Page, label: string, text: string) => formRow(page, label).locator('input, textarea').fill(text)

/**
 * Called without choices, as for the producer, it passes an empty list, so the test does not
 * depend on a particular option there.
 */
const pick = (page: Page, label: string, ...choices: string[]) => pickInRow(page, label, choices)

const pickAndShoot = (page: Page, shot: string, label: string, ...choices: string[]) =>
  pickInRow(page, label, choices, () => page.screenshot({ path: screenshotPath(shot) }))

/** The form from its first row and from its button: it scrolls inside its page. */
async function shoot(page: Page, name: string, firstLabel: string) {
  // The form is taller than the screen and scrolls inside the page, so it takes two pictures: one
  // with the first row in view and one with the button.
  await formRow(page, firstLabel).scrollIntoViewIfNeeded()
  await page.screenshot({ path: screenshotPath(`${name}-top`) })
  await shown(page, '确认发布').scrollIntoViewIfNeeded()
  await page.screenshot({ path: screenshotPath(`${name}-bottom`) })
}

async function service(path: string, params: Record<string, unknown>) {
  // Goes round the page and asks the service itself, so what was stored is checked independently
  // of what the app displays.
  const reply = await fetch(`${app.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  })
  return (await reply.json()) as { result: string; dataList: Record<string, unknown>[] }
}

async function publishAndReturn(page: Page) {
  await tap(page, '确认发布')
  await see(page, '提交成功')
  // Without this wait, the next tap on an entry of the publish tab could come while the form is
  // still on screen.
  await see(page, '物流找车') // back on the publish tab
}

describe('publishing', () => {
  it('a certified user publishes from the publish tab, finds each in "我的发布" and deletes one there', async () => {
    const page = await app.open()
    await tap(page, '发布')
    await tap(page, '现货资源')
    await see(page, '请登录')
    await signInByPhone(app, page, PHONE)
    // The login page has to be gone before the next tap. Signing in returns to the publish tab and
    // not to the form asked for, so the entry is tapped again below.
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    // The value is stored as JSON and has to be parsed. It is read here while signed in and used
    // at the end to ask for this user's own logistics offers.
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('kunyue:uid') ?? '""'))

    // spot resource
    await tap(page, '现货资源')
    await see(page, '基本参数')
    // Publishing the empty form must be refused with a message for the first missing field, and
    // the form stays open to be filled in.
    await tap(page, '确认发布')
    await see(page, '请输入产品名称')
    await fill(page, '产品名称', RESOURCE_NAME)
    await pickAndShoot(page, 'publish-resource-category', '产品类别', '炼焦煤', '1/3焦煤')
    await pick(page, '硫份', '≤0.5%')
    await fill(page, '供应量', '25')
    await fill(page, '价格', '860')
    await pick(page, '规格', '0-25mm')
    await pick(page, '生产商')
    await fill(page, '热量低位', '5500kcal/kg')
    await fill(page, '联系人', '张建国')
    await fill(page, '联系电话', '13800000001')
    await fill(page, '购买须知', '款到发货\n质量以第三方检测为准')
    expect(await chosenText(page, '产品类别').innerText()).toBe('1/3焦煤')
    await shoot(page, 'publish-resource', '产品名称')
    await publishAndReturn(page)
    // Takes the first row, relying on the list putting the newest publication on top. Amounts are
    // compared as the strings that were typed, such as "25" and "860".
    const [resource] = (await service('/resourceList', { nowPage: 1, pageSize: 10 })).dataList
    expect(resource).toMatchObject({ name: RESOURCE_NAME, categoryName: '1/3焦煤', sulfurName: '≤0.5%', supply: '25', price: '860' })

    // purchase request, with a draft kept across leaving the form and reloading the app
    await tap(page, '求购')
    await see(page, '求购备注')
    await pick(page, '产品类别', '动力煤', '块煤')
    // A zero can be typed but not published. The contact fields are still empty at this point, so
    // the message also shows that the quantity is reported before them.
    await fill(page, '数量', '0')
    await pick(page, '硫份')
    await pick(page, '规格', '0-50mm')
    await tap(page, '确认发布')
    await see(page, '数量须为大于0的数字')
    await fill(page, '数量', '3000')
    await page.goBack()
    await see(page, '物流找车')
    // Going back tests that the draft outlives the form, and the reload that it outlives the
    // running app. The restored form must hold both typed and picked values.
    await page.reload()
    await tap(page, '发布')
    await tap(page, '求购')
    await see(page, '已恢复上次未发布的内容')
    await page.screenshot({ path: screenshotPath('publish-buying-draft') })
    expect(await formRow(page, '数量').locator('input').inputValue()).toBe('3000')
    expect(await chosenText(page, '产品类别').innerText()).toBe('块煤')
    await fill(page, '期望价格', '720')
    await fill(page, '联系人', '李卫东')
    await fill(page, '联系电话', '0351-7654321')
    await fill(page, '求购备注', '长期采购，到厂结算')
    await shoot(page, 'publish-buying', '产品类别')
    await publishAndReturn(page)
    const [buying] = (await service('/buyingList', { nowPage: 1, pageSize: 10 })).dataList
    expect(buying).toMatchObject({ categoryName: '块煤', qty: '3000', price: '720' })
    await tap(page, '求购')
    await see(page, '求购备注')
    // The count does not wait, so the form's last row is awaited first. No notice then means that
    // publishing cleared the draft and the form opens empty.
    expect(await shown(page, '已恢复上次未发布的内容').count()).toBe(0)
    await page.goBack()

    // logistics offer
    await tap(page, '物流找车')
    await see(page, '装车时间')
    await pickAndShoot(page, 'publish-logistics-region', '出发地', '山西省', '朔州市', '平鲁区')
    await fill(page, '详细地址', '井坪镇集运站')
    await pick(page, '到达地', '河北省', '唐山市', '曹妃甸区')
    await fill(page, '货物重量', '32.5')
    await fill(page, '运费', '168')
    await fill(page, '车型车长', '13米高栏')
    await formRow(page, '装车时间').click()
    await page.waitForTimeout(800) // the sheet has risen
    await page.screenshot({ path: screenshotPath('publish-logistics-time') })
    // The sheet has two steps. The first button moves on to the second picker, and just there does
    // the confirm button read "确认".
    await tap(page, '下一步')
    await visible(page, '.van-picker__confirm').filter({ hasText: '确认' }).click()
    await visible(page, '.van-picker-group').waitFor({ state: 'hidden' })
    // The time offered by the picker is accepted as it is, so its form is checked and not its
    // value, for instance "2025-03-08 09:30".
    expect(await chosenText(page, '装车时间').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await fill(page, '联系人', '王师傅')
    await fill(page, '联系电话', '13900001111')
    await shoot(page, 'publish-logistics', '出发地')
    await publishAndReturn(page)
    const [logistics] = (await service('/logisticsList', { nowPage: 1, pageSize: 10 })).dataList
    // The service keeps a region as its three levels joined by slashes. The card in the user's
    // publications shows the same levels without them, and a hyphen between the two places.
    expect(logistics).toMatchObject({
      departure: '山西省/朔州市/平鲁区',
      destination: '河北省/唐山市/曹妃甸区',
      weight: '32.5',
      freight: '168',
    })

    // my publications: each at the top of its tab
    await page.goto(`${app.url}/#/pages/mypublish/mypublish`)
    // Going to an address that differs just in its hash does not load the document again. The
    // reload makes the app start on this route with fresh lists.
    await page.reload()
    await see(page, RESOURCE_NAME)
    await page.screenshot({ path: screenshotPath('mypublish-resources') })
    await visible(page, '.van-tab').filter({ hasText: '求购' }).click()
    // Polled because the cards of the previous tab can still be the visible ones right after the
    // tap.
    await expect.poll(() => visible(page, '.card .card-title').first().textContent()).toBe('块煤')
    await page.waitForTimeout(400) // the pager's slide
    await page.screenshot({ path: screenshotPath('mypublish-buying') })
    await visible(page, '.van-tab').filter({ hasText: '物流' }).click()
    await see(page, '山西省朔州市平鲁区-河北省唐山市曹妃甸区')
    await page.waitForTimeout(400)
    await page.screenshot({ path: screenshotPath('mypublish-logistics') })

    // the logistics offer is deleted there, and from the market
    const cards = visible(page, '.card')
    // Counted before the deletion, so the check is relative: with 7 cards on screen, 6 must
    // remain. The locator is evaluated anew on every count.
    const before = await cards.count()
    await cards.first().locator('.card-delete').click()
    await see(page, '是否要删除该信息，删除后将在平台大厅中消失且不可找回？')
    await visible(page, '.van-dialog__confirm').click()
    await see(page, '已删除')
    await expect.poll(() => cards.count()).toBe(before - 1)
    expect(await shown(page, '山西省朔州市平鲁区-河北省唐山市曹妃甸区').count()).toBe(0)
    // Asks for 100 rows rather than 10, so that the deleted offer could not go unnoticed on a
    // later page.
    const mine = await service('/myLogisticsList', { uid, type: 0, nowPage: 1, pageSize: 100 })
    expect(mine.dataList.some((row) => row.id === logistics.id)).toBe(false)
    // The offer was the first row of the market list, so a different id in that place shows it has
    // left the market too.
    expect((await service('/logisticsList', { nowPage: 1, pageSize: 10 })).dataList[0].id).not.toBe(logistics.id)
  })
})
