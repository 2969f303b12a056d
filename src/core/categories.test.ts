/*
 * Pins how the category tree is built from the service's rows, with the kinds of each row moved
 * under `children`, and that a failed or empty answer gives an empty tree rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { loadCategoryTree } from './categories'

describe('category tree', () => {
  it('reads each top-level entry with its kinds; a row without kinds has none', async () => {
    fake().service.on('/categoryList', {
      result: '0',
      dataList: [
        {
          id: 1,
          name: '动力煤',
          categoryList: [
            { id: 101, name: '末煤' },
            { id: '102', name: '块煤' },
          ],
        },
        { id: 6, name: '焦炭' },
      ],
    })
    // Ids keep the type they came in, 101 a number and '102' a text. Row 6 has no categoryList and
    // still gets an empty array.
    expect(await loadCategoryTree()).toEqual([
      {
        id: 1,
        name: '动力煤',
        children: [
          { id: 101, name: '末煤' },
          { id: '102', name: '块煤' },
        ],
      },
      { id: 6, name: '焦炭', children: [] },
    ])
    expect(fake().service.sent('/categoryList')).toEqual([{}])
  })

  it.each([
    ['a refused call', { result: '1', resultNote: '系统繁忙' }],
    ['no reply', 'fail' as const],
    ['a reply without rows', { result: '0' }],
  ])('%s gives an empty tree', async (_case, reply) => {
    fake().service.on('/categoryList', reply)
    expect(await loadCategoryTree()).toEqual([])
  })
})
