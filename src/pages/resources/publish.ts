/*
 * Builds the form for publishing a spot resource. publishForm looks after the draft, the submit
 * guard and the sending, while the pickers write into the same reactive form. onLoad has to run
 * before the pickers have rows to offer.
 */
import { reactive } from 'vue'
import { emptyGoods, gradePickers, oneColumnPicker, PICKED_NAMES, type GoodsForm } from '@/components/publish-form/gradePickers'
import { selectedIn, storedCompanies, type PickerRow } from '@/components/publish-form/options'
import { publishForm } from '@/components/publish-form/publishForm'

export type ResourceForm = GoodsForm

export function resourcePublishPage() {
  const { form, state, guard, startEmpty, submit, onUnload } = publishForm({
    draft: 'resource',
    empty: emptyGoods,
    laterKeys: [...PICKED_NAMES, 'companyName'],
    path: '/saveResource',
    // Each entry is false or a message, and the first message is the one shown, so the order must
    // follow the form.
    checks: (f) => [
      !f.name && '请输入产品名称',
      !f.categoryId && '请选择产品类别',
      !f.sulfurId && '请选择硫份',
      !f.supply && '请输入供应量',
      !f.skuId && '请选择规格',
      !f.companyId && '请选择生产商',
      !f.lxrName && '请输入联系人',
      !f.lxrPhone && '请输入联系电话',
    ],
  })
  const grades = gradePickers(form)
  const companies = reactive({ rows: [] as PickerRow[] })
  // The rows are passed as a function because onLoad replaces the array; passing the array itself
  // would keep the empty one.
  const producer = oneColumnPicker(form, '生产商', () => companies.rows, 'companyId', 'companyName', 'companyName')

  function onLoad() {
    companies.rows = storedCompanies()
    // a draft may name a company the hub no longer lists for this user
    if (form.companyId && !selectedIn(companies.rows, form.companyId).length) {
      form.companyId = ''
      form.companyName = ''
    }
    void grades.load()
  }

  return { form, state, guard, grades, producer, startEmpty, submit, onLoad, onUnload }
}
