/*
 * Mounts StackView over the fake platform's page stack and checks which frames exist, which are
 * visible and whether their state survives. Every route renders the same counter page, whose text
 * gives its route and taps, so one look tells whether an instance was kept. The list of loads
 * shows which pages were started, and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, inject, nextTick, ref } from 'vue'
import { midButton, tabBar } from '@/app/tabBar'
import { fake } from '../fake'
import { NAVIGATOR_SHELL } from './shell'
import StackView from './StackView.vue'
import { PAGE_ENTRY, usePage } from './usePage'

// Every route renders a page with a counter of its own, so a page that was rebuilt shows 0 again.
const loads: string[] = []
/**
 * The page reads its stack entry by injection, so it works only where PAGE_ENTRY is provided.
 */
const CounterPage = defineComponent(() => {
  const entry = inject(PAGE_ENTRY)!
  const taps = ref(0)
  usePage({ onLoad: () => void loads.push(entry.route.path) })
  return () => h('button', { class: 'counter', onClick: () => taps.value++ }, `${entry.route.path}:${taps.value}`)
})
const shell = { pageComponent: () => CounterPage, tabBar, midButton }

let view: VueWrapper | undefined
// The view is attached to the document, so it has to be unmounted or its frames would remain for
// the next test; loads is emptied in place because the pages hold on to that same array.
afterEach(() => {
  view?.unmount()
  loads.length = 0
})

async function mounted() {
  // Visibility can be judged reliably only for elements attached to the document.
  view = mount(StackView, { attachTo: document.body, global: { provide: { [NAVIGATOR_SHELL]: shell } } })
  await nextTick()
  return view
}

const frame = (view: VueWrapper, path: string) => view.find(`[data-route="${path}"]`)
/**
 * Hidden pages keep their frames in the document, so counting frames alone would not tell what is
 * on screen.
 */
const shown = (view: VueWrapper) => view.findAll('.page-frame').filter((page) => page.isVisible())

describe('StackView', () => {
  it('keeps the page below alive and hidden while a page stands above it', async () => {
    const view = await mounted()
    // One tap brings the counter to 1; the check for ':1' after going back fails if the page was
    // rebuilt, since it would read ':0'.
    await frame(view, 'pages/index/index').find('.counter').trigger('click')
    expect(frame(view, 'pages/index/index').find('.title-bar').exists()).toBe(false) // draws its own bar
    expect(view.find('.tab-bar').exists()).toBe(true)

    fake().stack.open('/pages/set/set')
    await nextTick()
    expect(shown(view).map((page) => page.attributes('data-route'))).toEqual(['pages/set/set'])
    const bar = frame(view, 'pages/set/set').find('.title-bar')
    expect(bar.find('.title-bar__title').text()).toBe('设置')
    expect(bar.find('button').attributes('aria-label')).toBe('返回')
    expect(view.find('.tab-bar').exists()).toBe(false)

    await bar.find('button').trigger('click')
    // Going back removes the upper page from the stack, and its frame disappears rather than being
    // hidden.
    expect(fake().stack.entries).toHaveLength(1)
    expect(frame(view, 'pages/set/set').exists()).toBe(false)
    expect(frame(view, 'pages/index/index').isVisible()).toBe(true)
    expect(frame(view, 'pages/index/index').text()).toBe('pages/index/index:1')
    expect(view.find('.tab-bar').exists()).toBe(true)
  })

  it('keeps a tab root with its state when another tab is chosen', async () => {
    const view = await mounted()
    await frame(view, 'pages/index/index').find('.counter').trigger('click')
    const tabs = view.findAll('.tab')
    await tabs[2].trigger('click')
    expect(shown(view).map((page) => page.attributes('data-route'))).toEqual(['pages/my/my'])
    await tabs[0].trigger('click')
    expect(frame(view, 'pages/index/index').text()).toBe('pages/index/index:1')
    // A lookup that finds nothing would throw on isVisible, so this also shows that the other
    // tab's frame still exists.
    expect(frame(view, 'pages/my/my').isVisible()).toBe(false)
  })

  it('draws the home root of a shared path only when it is first shown', async () => {
    // The fake platform starts on the home tab, so this puts a second entry above it before
    // anything is drawn.
    fake().stack.open('/pages/jingjiaDtl/jingjiaDtl?id=7')
    const view = await mounted()
    expect(loads).toEqual(['pages/jingjiaDtl/jingjiaDtl'])
    expect(frame(view, 'pages/index/index').exists()).toBe(false)
    fake().stack.back()
    await nextTick()
    // Each path appears once: going back loads the home root for the first time and does not load
    // the upper page again.
    expect(loads).toEqual(['pages/jingjiaDtl/jingjiaDtl', 'pages/index/index'])
    expect(frame(view, 'pages/index/index').isVisible()).toBe(true)
  })

  it('reports the page’s own scroll offset to its model', async () => {
    const view = await mounted()
    fake().stack.open('/pages/set/set')
    await nextTick()
    const onPageScroll = vi.fn()
    // The spy is set after the page was drawn, so the model's handler has to be looked up when the
    // scroll happens.
    fake().stack.top().model!.onPageScroll = onPageScroll
    const scroller = frame(view, 'pages/set/set').find('.page-scroll')
    // The offset is set before the event is triggered, because the event itself carries no
    // position.
    scroller.element.scrollTop = 120
    await scroller.trigger('scroll')
    expect(onPageScroll).toHaveBeenCalledWith(120)
  })
})
