import { emptyGoods, gradePickers, PICKED_NAMES, type PickedName } from '@/components/publish-form/gradePickers'
import { amountCheck, publishForm, typeInto } from '@/components/publish-form/publishForm'
import type { FormOf } from '@/core/formRecord'

/** `qty` and `remark` join the record with the first keystroke in them, the names with a picker's choice. */
type BuyingLater = PickedName | 'qty' | 'remark'
export type BuyingForm = FormOf<'/saveBuying', BuyingLater>

// name, supply, companyId and notice have no row here and always go empty; the producer is typed.
const emptyBuying = (): BuyingForm => ({ companyName: '', ...emptyGoods() })

export function buyingPublishPage() {
  const { form, state, guard, startEmpty, submit, onUnload } = publishForm<'/saveBuying', BuyingLater>({
    draft: 'buying',
    empty: emptyBuying,
    laterKeys: [...PICKED_NAMES, 'qty', 'remark'],
    path: '/saveBuying',
    checks: (f) => [
      !f.categoryId && '请选择产品类别',
      !f.sulfurId && '请选择硫份',
      amountCheck(f.qty, '请输入产品数量', '数量须为大于0的数字'),
      !f.skuId && '请选择规格',
      !f.lxrName && '请输入联系人',
      !f.lxrPhone && '请输入联系电话',
    ],
  })
  const grades = gradePickers(form)

  return {
    form,
    state,
    guard,
    grades,
    typeIn: (key: 'qty' | 'remark', value: string) => typeInto(form, key, value),
    startEmpty,
    submit,
    onLoad: () => void grades.load(),
    onUnload,
  }
}
