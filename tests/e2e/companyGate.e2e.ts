/*
 * Walks a signed-in trader through the publish entry when no certified company can be chosen. The
 * dialog about a review leads to the company list, and from there the rejected entry opens its
 * form with the reason shown. One app serves the file, started before the test and closed after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('the company gate of spot resources', () => {
  it('with a company under review says so and leads to the company list; a rejected one shows its reason above its form', async () => {
    const page = await app.open('pages/login/login')
    // this trader's certified companies are not listed for publishing yet: only the review and the rejection remain
    await page.route('**/api/companyList', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: '0', resultNote: '', dataList: [] }) }),
    )
    await signInByPhone(app, page, '13800000001')
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    await tap(page, '发布')
    await tap(page, '现货资源')
    await see(page, '您的公司正在审核中，审核通过后即可发布')
    // count() does not wait, so the check stands after the dialog's text has been seen.
    expect(await shown(page, '去认证').count()).toBe(0)
    await page.waitForTimeout(400) // the dialog fades in
    await page.screenshot({ path: screenshotPath('publish-gate-under-review') })
    await tap(page, '查看公司')
    await see(page, '审核中')

    await tap(page, '修改信息重新提交', false)
    await see(page, '认证失败原因：营业执照照片不清晰，请重新上传')
    await page.screenshot({ path: screenshotPath('company-apply-rejected') })
  })
})
