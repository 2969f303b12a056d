import { reactive } from 'vue'
import type { Query, ShareTarget } from '@/platform'
import { isOk, post } from '@/core/apiClient'
import { withQuery } from '@/core/navigation'
import type { Field } from '@/components/market/records'
import { shown } from '@/components/market/texts'

export interface Article {
  name?: Field
  origin?: Field
  createDate?: Field
  /** HTML */
  content?: Field
}

export function newsDetailPage() {
  const state = reactive({ id: '', article: {} as Article })

  async function load() {
    const reply = await post('/newsDetail', { id: state.id }).catch(() => undefined)
    if (reply && isOk(reply)) state.article = reply as Article
  }

  return {
    state,
    share(): ShareTarget {
      return { title: shown(state.article.name) || '资讯详情', summary: '点击查看', path: withQuery('/pages/zixun/detail', { id: state.id }) }
    },
    onLoad(query: Query) {
      state.id = query.id ?? ''
      void load()
    },
  }
}
