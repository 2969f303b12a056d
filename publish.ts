/*
 * Sets up the state and actions of the page on which a user publishes a spot resource.
 * `publishForm` supplies the form, its draft and the submission to `/saveResource`, while this
 * code adds the required-field checks, the grade pickers and the producer choice. The page has to
 * call `onLoad`, which fills the producer list and starts loading the grades.
 */
import { computed, reactive } from 'vue'
import { gradePickers, emptyQuality, PICKED_NAMES } from '@/components/publish-form/gradePickers'
import { idText, selectedIn, storedCompanies, type PickerRow } from '@/components/publish-form/options'
import { publishForm } from '@/components/publish-form/publishForm'

function emptyResource() {
  return {
    name: '',
    categoryId: '',
    sulfurId: '',
    supply: '',
    price: '',
    skuId: '',
    companyId: '',
    ...emptyQuality(),
    lxrName: '',
    lxrPhone: '',
    notice: '',
  }
}

/**
 * Picked names are optional because the empty form lacks them until something is picked.
 */
export type ResourceForm = ReturnType<typeof emptyResource> & Partial<Record<(typeof PICKED_NAMES)[number] | 'companyName', string>>

export function resourcePublishPage() {
  const { form, state, guard, startEmpty, submit, onUnload } = publishForm<ResourceForm>({
    draft: 'resource',
    empty: emptyResource,
    laterKeys: [...PICKED_NAMES, 'companyName'],
    path: '/saveResource',
    // Each entry is false when its field is filled, otherwise the message for the user.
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
  const producers = reactive({ companies: [] as PickerRow[] })

  function pickCompany([row]: PickerRow[]) {
    // An empty selection keeps the company chosen before.
    if (!row) return
    form.companyId = idText(row)
    form.companyName = row.companyName ?? ''
  }

  function onLoad() {
    producers.companies = storedCompanies()
    // a draft may name a company the hub no longer lists for this user
    if (form.companyId && !selectedIn(producers.companies, form.companyId).length) {
      // Id and name are cleared together, so the required check on `companyId` asks for a new
      // choice.
      form.companyId = ''
      form.companyName = ''
    }
    void grades.load()
  }

  return {
    form,
    state,
    guard,
    grades,
    producers,
    companySelected: computed(() => selectedIn(producers.companies, form.companyId)),
    pickCompany,
    startEmpty,
    submit,
    onLoad,
    onUnload,
  }
}
