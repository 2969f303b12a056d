/*
 * Drives a form that sends a signed-in user's interest in one listed item. Loading reads the kind
 * and an optional id from the query, then fetches the rows that the picker offers and that the id
 * may preselect. Submitting goes through a once-only guard, which reopens when send returns false
 * and stays shut after true.
 */
import { reactive } from 'vue'
import { feedback, stack, type Query } from '@/platform'
import { M_COLOR_TEXT } from '@/app/config'
import { post } from '@/core/apiClient'
import { back, uid } from '@/core/navigation'
import { submitOnce } from '@/core/submitOnce'
import { shown } from '@/core/recordTexts'
import { kindOf, listCall, type ServiceItem, type ServiceKind } from '@/components/services/kinds'

const LOGIN_DELAY_MS = 1500

const toast = (text: string) => feedback.toast({ text, icon: 'none' })

/** The intention form for an alliance supply project or a service. */
export function applyPage() {
  const state = reactive({
    type: '0' as ServiceKind,
    id: '',
    rows: [] as ServiceItem[],
    chosen: undefined as ServiceItem | undefined,
    remark: '',
    picking: false,
  })
  const sending = submitOnce()

  async function loadChoices() {
    const answer = await post(listCall(state.type))
    if (answer.kind !== 'ok') return
    const { reply } = answer
    state.rows = Array.isArray(reply.dataList) ? reply.dataList : []
    // Compared as text, since the query's id is a string while a row's may be a number: 7 matches
    // '7'. With no match nothing is chosen, and send asks for a choice.
    if (state.id !== '') state.chosen = state.rows.find((row) => shown(row.id) === state.id)
  }

  async function send(): Promise<boolean> {
    if (!uid()) {
      toast('请先登录')
      setTimeout(() => stack.open('pages/login/login'), LOGIN_DELAY_MS)
      return false
    }
    if (!state.chosen) {
      toast('请选择意向模式')
      return false
    }
    // the service knows the item by its name
    const params = { uid: uid(), name: shown(state.chosen.name), type: state.type, remark: state.remark }
    const answer = await post('/intentionApply', params)
    if (answer.kind !== 'ok') return false
    // The guard stays busy until the dialog is closed, so a second tap cannot send the form again
    // before the page goes back.
    await feedback.modal({
      title: '提交成功',
      content: '请耐心等待工作人员与您联系',
      showCancel: false,
      confirmText: '确定',
      confirmColor: M_COLOR_TEXT,
    })
    back()
    return true
  }

  return {
    state,
    sending,
    choiceNames: () => state.rows.map((row) => shown(row.name)),
    onLoad(query: Query) {
      state.type = kindOf(query.type)
      state.id = query.id ?? ''
      void loadChoices()
    },
    openChoices() {
      if (state.rows.length > 0) state.picking = true
    },
    choose(index: number) {
      state.chosen = state.rows[index]
      state.picking = false
    },
    submit: () => sending.run(send),
  }
}
