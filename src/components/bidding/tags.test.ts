import { describe, expect, it } from 'vitest'
import { biddingTags, type BiddingTab } from './tags'

const texts = (a: string | number | undefined, s: number | string, tab: BiddingTab) =>
  biddingTags({ applicationStatus: a, status: s }, tab).map((tag) => tag.text)

describe('biddingTags', () => {
  it.each<[string, string | number | undefined, number | string, BiddingTab, string[]]>([
    ['preview, not registered, not started', undefined, 0, 0, ['未报名']],
    ['preview, registered and running', 2, 1, 0, ['进行中']],
    ['preview, the text "0" counts as registered', '0', 1, 0, ['进行中', '交保证金并上传凭证']],
    ['preview, awaiting the platform', '1', 0, 0, ['待平台确认']],
    ['preview, accepted before the start', '2', '0', 0, ['已报名']],
    ['preview, refused and ended', 3, 2, 0, ['已拒绝', '已结束']],
    ['running, never unregistered', '', 0, 1, []],
    ['running, accepted shows only under way', 2, 1, 1, ['进行中']],
    ['running, voucher due and ended', '0', 2, 1, ['交保证金并上传凭证', '已结束']],
    ['notice, not registered, not started', '', 0, 2, ['未报名']],
    ['notice, registered and running is not under way', '1', 1, 2, ['待平台确认']],
    ['notice, not registered and running', undefined, 1, 2, ['进行中']],
    ['notice, ended hides the registration steps', '0', 2, 2, ['已结束']],
    ['notice, refused before the end', 3, 1, 2, ['已拒绝']],
  ])('%s', (_case, a, s, tab, expected) => {
    expect(texts(a, s, tab)).toEqual(expected)
  })

  it('only the preview tab lets "未报名" register', () => {
    expect(biddingTags({ status: 0 }, 0)).toEqual([{ text: '未报名', register: true }])
    expect(biddingTags({ status: 0 }, 2)).toEqual([{ text: '未报名', register: false }])
  })
})
