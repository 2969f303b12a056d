import { reactive } from 'vue'
import { feedback, stack } from '@/platform'
import { M_COLOR_TEXT } from '@/app/config'
import { post, type Reply } from '@/core/apiClient'
import { back, uid } from '@/core/navigation'
import type { FormOf } from '@/core/formRecord'
import type { DetailRecord } from '@/core/records'
import { submitOnce } from '@/core/submitOnce'
import { validate } from '@/core/utils'
import { companyState, type CompanyRow } from './states'

/** The company's record with a text for every field `/saveCompany` takes; the id goes beside it. */
export type CompanyForm = DetailRecord<'/companyDetail'> & FormOf<'/saveCompany', never, 'uid' | 'companyId'>

/** ready: the form may be sent; loading / error: the company opened by id is not known yet. */
export type FormStatus = 'loading' | 'ready' | 'error'

const emptyForm = (): CompanyForm => ({
  companyName: '',
  provinceCityDistrict: '',
  detail: '',
  name: '',
  phone: '',
  businessLicense: '',
  zmImage: '',
  bmImage: '',
})

/** Above a rejected company's form: why the platform turned it down, so the correction meets the reason. */
export function rejectionNote(form: Pick<CompanyRow, 'checkStatus' | 'reason'>): string {
  if (companyState(form.checkStatus).kind !== 'rejected') return ''
  const reason = typeof form.reason === 'string' ? form.reason.trim() : ''
  return reason ? `认证失败原因：${reason}` : '认证失败，请修改后重新提交'
}

function recordOf(reply: Reply<'/companyDetail'>): CompanyForm {
  const { result: _result, resultNote: _note, serverTime: _time, ...record } = reply
  return { ...emptyForm(), ...record }
}

export function applyPage() {
  const state = reactive({
    form: emptyForm(),
    id: '',
    status: 'ready' as FormStatus,
  })
  const saving = submitOnce()
  let onTop = false

  async function loadCompany() {
    state.status = 'loading'
    const answer = await post('/companyDetail', { uid: uid(), companyId: state.id })
    if (answer.kind !== 'ok') {
      // sent now, it would overwrite the company under this id with a blank record
      state.status = 'error'
      return
    }
    state.form = recordOf(answer.reply)
    state.status = 'ready'
  }

  function filledIn(): boolean {
    const { form } = state
    return validate([
      { val: form.companyName, tips: '请输入公司名称' },
      { val: form.provinceCityDistrict, tips: '请选择公司地址' },
      { val: form.businessLicense, tips: '请上传营业执照' },
      { val: form.zmImage, tips: '请上传法人身份证人像面' },
      { val: form.bmImage, tips: '请上传法人身份证国徽面' },
    ])
  }

  async function save(): Promise<boolean> {
    if (!filledIn()) return false
    const answer = await post('/saveCompany', { ...state.form, uid: uid(), companyId: state.id })
    if (answer.kind !== 'ok') return false
    await feedback.modal({
      title: '提交成功',
      content: '请耐心等待平台审核',
      showCancel: false,
      confirmText: '确定',
      confirmColor: M_COLOR_TEXT,
    })
    // The user may have left the form while the dialog was up: then nothing goes back.
    if (!onTop) return true
    const below = stack.pageBelow()
    back()
    if (typeof below?.reload === 'function') below.reload()
    return true
  }

  return {
    state,
    saving,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      if (state.id) void loadCompany()
    },
    onShow() {
      onTop = true
    },
    onHide() {
      onTop = false
    },
    reloadCompany: loadCompany,
    submit() {
      if (state.status !== 'ready') return
      return saving.run(save)
    },
  }
}
