// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { fake } from '@/platform/fake'
import { harmful, HOSTILE_ARTICLE, mountPage } from '@/test-support/hostileArticle'
import Weituojiance from './weituojiance.vue'
import { weituojiancePage } from './weituojiance'

/**
 * The first address carries its own `&` and non-ASCII text, so it survives as one value only if it
 * is encoded when put into the share path.
 */
const ROWS = [
  { name: '煤质化验', content: HOSTILE_ARTICLE, contentUrl: 'https://kunyue.example/jc?a=1&b=化验' },
  { name: '第三方采样', content: '<p>现场采样</p>', contentUrl: 'https://kunyue.example/cy' },
]

describe('inspection page', () => {
  it('shows the first service without anything that runs', async () => {
    fake().service.on('/commissionTestList', { result: '0', dataList: ROWS })
    const view = await mountPage(Weituojiance, 'pages/weituojiance/weituojiance')
    expect(harmful(view.html())).toEqual([])
    // An empty page would also pass the check above, so some readable text is required too.
    expect(view.text()).toContain('5500大卡')
  })

  it('follows the chosen service in content and share, the address one query value', async () => {
    fake().service.on('/commissionTestList', { result: '0', dataList: ROWS })
    const page = weituojiancePage()
    page.onLoad()
    // `onLoad` returns no promise, so a zero timeout gives the reply time to reach the rows.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const first = page.share()
    expect(parseUrl(first.path)).toEqual({ path: 'pages/link/link', query: { url: ROWS[0].contentUrl } })
    expect(first).toMatchObject({ title: '煤质化验', summary: '坤岳信息服务' })
    page.select(1)
    expect([page.currentRow().content, page.share().title]).toEqual(['<p>现场采样</p>', '第三方采样'])
  })

  it('stays empty without rows', async () => {
    fake().service.on('/commissionTestList', { result: '0', dataList: [] })
    const page = weituojiancePage()
    page.onLoad()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // With no rows the current row falls back to an empty object, so callers can read its fields
    // without a check.
    expect([page.state.rows, page.currentRow()]).toEqual([[], {}])
  })
})
