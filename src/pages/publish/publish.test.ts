/*
 * Checks the publish tab for a user without a company: the spot resource entry raises the
 * certification prompt, hiding the page closes it, and the purchase entry opens its form all the
 * same.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { publishPage } from './publish'

describe('publish tab page', () => {
  it('offers certification for spot resources without a company, and closes it when hidden', async () => {
    storage.set('uid', 'u2')
    fake().service.on('/companyList', { result: '0' })
    const page = publishPage()
    // Relies on the first two menu entries being spot resources and purchase, in that order.
    const [resources, purchase] = page.menuList
    await page.goPublish(resources.path, '', true, 0)
    expect(page.state.show).toBe(true)
    page.onHide()
    expect(page.state.show).toBe(false)

    await page.goPublish(purchase.path, '', true, 1)
    expect(fake().stack.top().route.path).toBe('pages/shidanqiugou/publish')
  })
})
