/*
 * Loads the inspection services and keeps the index of the chosen one; the current content and the
 * share target both come from that index through `currentRow`, so they change together. A failed
 * load leaves the rows as they were.
 */
import { reactive } from 'vue'
import type { ShareTarget } from '@/platform'
import { post } from '@/core/apiClient'
import { withQuery } from '@/core/navigation'
import type { Field } from '@/core/records'
import { shown } from '@/core/recordTexts'

export interface InspectionItem {
  name?: Field
  /** HTML */
  content?: Field
  /** a web page about the service */
  contentUrl?: Field
}

export function weituojiancePage() {
  const state = reactive({ rows: [] as InspectionItem[], current: 0 })

  const currentRow = (): InspectionItem => state.rows[state.current] ?? {}

  async function load() {
    const answer = await post('/commissionTestList')
    if (answer.kind !== 'ok' || !Array.isArray(answer.reply.dataList)) return
    state.rows = answer.reply.dataList
    state.current = 0
  }

  return {
    state,
    currentRow,
    /** The web page of the current service, opened through the in-app web page. */
    share(): ShareTarget {
      const row = currentRow()
      const address = shown(row.contentUrl)
      // Without an address the path stays empty rather than opening the in-app page with nothing
      // to show.
      return { title: shown(row.name), summary: '坤岳信息服务', path: address ? withQuery('/pages/link/link', { url: address }) : '' }
    },
    onLoad() {
      void load()
    },
    select(index: number) {
      // An index outside the rows is ignored, so the current choice stays.
      if (index >= 0 && index < state.rows.length) state.current = index
    },
  }
}
