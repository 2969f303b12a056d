/*
 * Follows a sale order from the list to its detail page. The tapped row travels through the
 * 'orderDetail' storage entry, which open writes and the detail page reads when it loads. The
 * attachDetail helper must therefore run once the detail route is on top of the stack.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { stack, storage } from '@/platform'
import { saleOrderDetailPage } from './detail'
import { saleOrderPage } from './saleOrder'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * One row with a single order and one with none, giving one block of lines and no block.
 */
const ROWS = [
  {
    id: 97,
    name: '优质4800大卡末煤',
    price: '650',
    detailList: [{ name: '王志强', phone: '13912345678', qty: '800', pickDate: '2026-12-27 09:00' }],
  },
  { id: 98, name: '优质5500大卡块煤', price: '', detailList: [] },
]

/** The detail page the list opened, as its view would attach it. */
function attachDetail() {
  const detail = saleOrderDetailPage()
  stack.attach(stack.top(), detail)
  return detail
}

describe('sale orders', () => {
  it('lists the user’s resources that have orders', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/myResourceList', { result: '0', dataList: ROWS, totalPage: 1 })
    const page = saleOrderPage()
    page.list.start()
    expect(await fake().service.waitForRequest('/myResourceList')).toEqual({ uid: 'u1', type: '1', nowPage: 1, pageSize: 10 })
  })

  it('hands each tapped row to the detail, the stored one replaced by the next tap', async () => {
    const page = saleOrderPage()
    await page.open(ROWS[0])
    expect(stack.top().route.path).toBe('pages/saleOrder/detail')
    const first = attachDetail()
    expect(first.state.order.name).toBe('优质4800大卡末煤')
    expect(first.blocks.value.map((lines) => lines.map((l) => `${l.label} ${l.value}`))).toEqual([
      ['客户 王志强', '电话 13912345678', '取货数量 800吨', '取货时间 2026-12-27 09:00'],
    ])
    expect(first.blocks.value[0][1].dial).toBe('13912345678')

    stack.back()
    await page.open(ROWS[1])
    const second = attachDetail()
    expect(second.state.order.id).toBe(98)
    expect(second.blocks.value).toEqual([])
    expect(storage.get('orderDetail')).toEqual(ROWS[1])
    // the page opened first keeps what it read at load
    expect(first.state.order.id).toBe(97)
  })

  it('opens one detail for a double tap', async () => {
    const page = saleOrderPage()
    // Both calls start before either has finished. The first wins: the second opens no page and
    // does not overwrite the stored row, which keeps id 97.
    await Promise.all([page.open(ROWS[0]), page.open(ROWS[1])])
    expect(stack.entries.filter((e) => e.route.path === 'pages/saleOrder/detail')).toHaveLength(1)
    expect(storage.get<{ id: number }>('orderDetail')).toMatchObject({ id: 97 })
  })

  // None of these has an array of orders, and the page has to load with no blocks instead of
  // throwing.
  it.each([
    ['nothing stored', undefined],
    ['a row without detailList', { id: 3, name: '末煤' }],
    ['a detailList that is not a list', { id: 3, detailList: '' }],
  ])('a detail with %s shows no order blocks', async (_case, stored) => {
    if (stored) storage.set('orderDetail', stored)
    fake().openPage('pages/saleOrder/detail')
    const detail = attachDetail()
    await flush()
    expect(detail.blocks.value).toEqual([])
  })
})
