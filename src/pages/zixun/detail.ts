/*
 * Reads one news article by the id in the query and offers it for sharing under the same id.
 * Reading goes through keptReads, and the same load serves both the opening and a retry. It takes
 * the id from state, so onLoad has to store it first.
 */
import { reactive } from 'vue'
import type { Query, ShareTarget } from '@/platform'
import { keptReads } from '@/core/deviceCopy'
import { withQuery } from '@/core/navigation'
import type { Field } from '@/core/records'
import { shown } from '@/core/recordTexts'

export interface Article {
  name?: Field
  origin?: Field
  createDate?: Field
  /** HTML */
  content?: Field
}

export function newsDetailPage() {
  const state = reactive({ id: '', article: {} as Article })
  const kept = keptReads()

  async function load() {
    const reply = await kept.read('/newsDetail', { id: state.id })
    // A read that yields nothing leaves the article as it is, so a failed retry does not blank one
    // already shown.
    if (reply) state.article = reply as Article
  }

  return {
    state,
    kept,
    retry: load,
    share(): ShareTarget {
      return {
        title: shown(state.article.name) || '资讯详情',
        summary: '点击查看',
        path: withQuery('/pages/zixun/detail', { id: state.id }),
      }
    },
    onLoad(query: Query) {
      state.id = query.id ?? ''
      void load()
    },
  }
}
