// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { sanitizeHtml } from '@/core/html'
import { toHtml } from '@/core/helpers'
import { createPagedList } from '@/core/pagedList'
import { fake } from '@/platform/fake'
import { medianMs, report } from './measure'

const paragraph =
  '<p style="font-size:18px;width:680px;">晋北动力煤市场本周稳中偏强，坑口报价上调 10 元/吨，' +
  '<a href="https://example.com/news">详情</a><img src="https://example.com/a.png" width="600" height="300" style="width:600px"/></p><br/>'
const article = paragraph.repeat(200)

it('prepares and sanitises a long news article', async () => {
  const ms = await medianMs(30, () => sanitizeHtml(toHtml(article, true)))
  expect(report('article of 200 paragraphs, toHtml + sanitise', ms, 60, 'ms')).toBe(true)
})

it('appends pages to a long list', async () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i, name: '山西大同 5500 大卡动力煤', price: '650.80' }))
  fake().service.on('/resourceList', { result: '0', dataList: rows, totalPage: 1000 })
  const list = createPagedList({ path: () => '/resourceList', params: () => ({ keyword: '0' }) })
  let page = 0
  const ms = await medianMs(200, () => list.upCallback(++page, 10))
  expect(list.dataList).toHaveLength(2000)
  expect(report('one page of 10 rows through the paged list', ms, 2, 'ms')).toBe(true)
})
