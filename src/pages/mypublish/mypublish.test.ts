/*
 * Opens the page by URL and checks the starting tab: 1 and 2 are kept, while no `type` and 7, past
 * the last tab, give 0.
 */
import { expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { myPublishPage } from './mypublish'

it.each([
  ['the "求购" section', '?type=1', 1],
  ['the "物流" section', '?type=2', 2],
  ['no section', '', 0],
  ['an unknown tab', '?type=7', 0],
])('opened from %s selects tab %i', (_case, query, tab) => {
  const entry = fake().openPage(`pages/mypublish/mypublish${query}`)
  const page = myPublishPage()
  fake().stack.attach(entry, page)
  expect(page.state.currentIndex).toBe(tab)
})
