/*
 * Shows a spot contract or a spot resource and sends a purchase request for it. The kind and the
 * id from the query decide the record's path, the titles, the shared link and the favourite, so
 * both are set before the record loads. A submit passes a sign-in gate, a quantity check, the post
 * and a dialog, and then goes back.
 */
import { computed, reactive } from 'vue'
import { feedback, type Query } from '@/platform'
import { M_COLOR_TEXT } from '@/app/config'
import { post } from '@/core/apiClient'
import { back, signInGate, uid, withQuery } from '@/core/navigation'
import { submitOnce } from '@/core/submitOnce'
import { detailRecord } from '@/components/detail/detailRecord'
import { toggleFavourite } from '@/components/detail-header/favourite'
import { datePeriod, shown } from '@/core/recordTexts'

/**
 * Digits with an optional fraction: "12" and "0.5" pass, while "1e3", "+5", ".5" and "5." do not,
 * though Number would accept them.
 */
const AMOUNT = /^\d+(\.\d+)?$/

/** Why a typed quantity cannot be sent, or undefined when it can (a plain number above 0). */
export function quantityProblem(qty: string): string | undefined {
  const text = qty.trim()
  if (text === '') return '请输入购买数量'
  // The pattern lets "0" and "0.00" through, so the value is tested as well.
  if (!AMOUNT.test(text) || Number(text) <= 0) return '购买数量须为大于0的数字'
  return undefined
}

/** A spot contract ("1", also when absent) or a spot resource (any other kind), with the entrust form. */
export function heyueDetailPage() {
  const state = reactive({
    type: '1' as '0' | '1',
    resourceId: '',
    qty: '',
    remark: '',
  })
  const entrust = submitOnce()

  const isContract = computed(() => state.type === '1')
  // Passed as a function because type and id are still at their defaults here. The one id goes out
  // under both names, whichever path is asked.
  const record = detailRecord(() => ({
    path: isContract.value ? '/contractDetail' : '/resourceDetail',
    params: { uid: uid(), resourceId: state.resourceId, contractId: state.resourceId },
  }))
  const title = computed(() => (isContract.value ? '现货合约详情' : '现货资源详情'))
  // Until the record is loaded, the title is the bare prefix and the summary is empty, but the
  // link already works.
  const share = computed(() => {
    const loaded = record.status === 'done'
    return {
      title: (isContract.value ? '现货合约：' : '现货资源：') + (loaded ? shown(record.detail.name) : ''),
      summary: loaded ? `产品类型:${shown(record.detail.categoryName)}` : '',
      path: withQuery('/pages/heyueDetail/heyueDetail', { type: state.type, id: state.resourceId }),
    }
  })
  const pickUp = computed(() => [
    { label: '提货时间', value: datePeriod(record.detail.beginDate, record.detail.endDate) },
    { label: '提货地址', value: shown(record.detail.address) },
  ])

  function submit() {
    return entrust.run(async () => {
      if (!signInGate()) return
      const problem = quantityProblem(state.qty)
      if (problem) return feedback.toast({ text: problem, icon: 'none' })
      const params = { uid: uid(), id: state.resourceId, type: state.type, qty: state.qty.trim(), remark: state.remark }
      const answer = await post('/entrustNegotiation', params)
      if (answer.kind !== 'ok') return
      await feedback.modal({
        title: '提交成功',
        content: '请耐心等待工作人员与您联系',
        showCancel: false,
        confirmText: '确定',
        confirmColor: M_COLOR_TEXT,
      })
      // Reached after an accepted post and a closed dialog; a bad quantity or a failed post leaves
      // the page and its input in place.
      back()
      return true
    })
  }

  return {
    state,
    record,
    entrust,
    isContract,
    title,
    share,
    pickUp,
    onLoad(query: Query) {
      // any kind but a contract is a spot resource, so the favourite kind code is never another record's
      state.type = query.type === undefined || query.type === '1' ? '1' : '0'
      state.resourceId = query.id ?? ''
      void record.load()
    },
    onShow() {
      record.onShow()
    },
    collect() {
      return toggleFavourite(record.detail, state.resourceId, state.type)
    },
    submit,
  }
}
