/*
 * Supplies double-tap rows for registration, voucher upload and quoting, once for BIDDING and once
 * for TENDER, so six in all. Paths, routes and words come from the kind, which lets one set of
 * steps serve both. Each setup stops short of the tap under test.
 */
import { expect } from 'vitest'
import { BIDDING, TENDER } from '../../src/core/auction/kinds'
import { see } from './harness'
import { app, doubleTapsSendOnce, lotFor, PICTURE, signedIn, useApp, visible, type DoubleTap } from './hostileRig'

useApp()

doubleTapsSendOnce([
  ...[BIDDING, TENDER].flatMap((kind): DoubleTap[] => [
    [
      `${kind.word} registration from the list`,
      kind.paths.register,
      async () => {
        const { page } = await signedIn('13800000001', kind.routes.list.slice(1))
        await visible(page, '.card .tag.action').first().click()
        await see(page, '确定报名吗?')
        return page
      },
      '立即报名',
      '确认',
    ],
    [
      `${kind.word} voucher upload`,
      kind.paths.voucher,
      async () => {
        const { page, lot } = await lotFor(kind, 'registered')
        // Listens before the tap under test and answers each file chooser with the picture, so a
        // second chooser would be served too.
        page.on('filechooser', (chooser) => void chooser.setFiles(PICTURE))
        await page.goto(`${app.url}/#${kind.routes.detail}?id=${lot}`)
        await see(page, '上传保证金凭证')
        return page
      },
      '上传保证金凭证',
    ],
    [
      `${kind.word} quote in the hall`,
      kind.paths.quote,
      async () => {
        const { page, lot } = await lotFor(kind, 'started')
        await page.goto(`${app.url}/#${kind.routes.hall}?id=${lot}`)
        await see(page, '出价倒计时：')
        const amount = visible(page, '.amount')
        const before = await amount.textContent()
        await visible(page, `[aria-label="${kind.direction === 'up' ? '加价' : '减价'}"]`).click()
        // The amount must have moved before the quote is tapped, or the step might not be in it.
        await expect.poll(() => amount.textContent()).not.toBe(before)
        return page
      },
      '出价',
    ],
  ]),
])
