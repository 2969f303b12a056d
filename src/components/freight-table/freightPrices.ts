import { reactive } from 'vue'
import { post } from '@/core/apiClient'
import { newestOnly } from '@/core/newestOnly'
import type { Field, TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** 0 road ("汽运价格"), 1 rail ("火运价格"). */
export type FreightKind = 0 | 1

/** A province (road) or a railway line (rail) with its destinations. */
export type FreightRow = TolerantRow<'/freightPriceList'>
export type FreightEntry = NonNullable<FreightRow['freightList']>[number]

export function freightHeader(kind: FreightKind): [string, string] {
  return kind === 1 ? ['铁路线', '站台/公里/运费'] : ['省份', '市/公里/运费']
}

/** An entry's distance and rate with their units; a missing figure shows nothing, not a unit alone. */
export function freightFigures(entry: FreightEntry): { distance: string; rate: string } {
  const figure = (value: Field, unit: string) => (shown(value).trim() ? `${shown(value).trim()}${unit}` : '')
  return { distance: figure(entry.kilometer, 'km'), rate: figure(entry.freight, '元/吨') }
}

/** A row's entries three to a line. */
export function freightLines(row: FreightRow): FreightEntry[][] {
  const entries = Array.isArray(row.freightList) ? row.freightList : []
  const lines: FreightEntry[][] = []
  for (let i = 0; i < entries.length; i += 3) lines.push(entries.slice(i, i + 3))
  return lines
}

/**
 * The freight inquiry: the chosen kind and its rows. Only the reply for the kind still chosen is shown; when
 * none comes the table stays as it was and the kind goes back to the one it shows, so header and rows agree.
 */
export function freightPrices() {
  const state = reactive({ kind: 0 as FreightKind, rows: [] as FreightRow[] })
  const reads = newestOnly()
  let shownKind: FreightKind = 0

  async function load() {
    const newest = reads.begin()
    const kind = state.kind
    const answer = await post('/freightPriceList', { type: kind })
    if (!newest()) return
    if (answer.kind === 'failed') {
      state.kind = shownKind
      return
    }
    // a refused reply brings its rows too, usually none
    state.rows = Array.isArray(answer.reply.dataList) ? answer.reply.dataList : []
    shownKind = kind
  }

  return {
    state,
    load,
    select(kind: FreightKind) {
      state.kind = kind
      return load()
    },
  }
}

export type FreightPrices = ReturnType<typeof freightPrices>
