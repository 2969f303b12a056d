// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { sanitizeHtml } from '@/core/html'
import { toHtml } from '@/core/helpers'
import { medianMs, report } from './measure'

/**
 * Each copy brings inline styles, a link, an image with fixed sizes and a line break, so both
 * steps have markup to work on.
 */
const paragraph =
  '<p style="font-size:18px;width:680px;">晋北动力煤市场本周稳中偏强，坑口报价上调 10 元/吨，' +
  '<a href="https://example.com/news">详情</a><img src="https://example.com/a.png" width="600" height="300" style="width:600px"/></p><br/>'
const article = paragraph.repeat(200)

it('prepares and sanitises a long news article', async () => {
  // Both steps are timed together, as the sanitiser takes what `toHtml` returns.
  const ms = await medianMs(30, () => sanitizeHtml(toHtml(article, true)))
  expect(report('article of 200 paragraphs, toHtml + sanitise', ms, 60, 'ms')).toBe(true)
})
