import { computed, reactive } from 'vue'
import { fetchCategoryTree } from '@/core/categories'
import type { DraftValues } from '@/core/drafts'
import type { FormOf } from '@/core/formRecord'
import { QUALITY_LABELS } from '../detail/block'
import { idText, loadPickerRows, pickableCategories, selectedIn, type PickerRow } from './options'

type QualityField = (typeof QUALITY_LABELS)[number][0]

/** The names the pickers write beside their ids. */
export const PICKED_NAMES = ['categoryName', 'sulfurName', 'skuName'] as const
export type PickedName = (typeof PICKED_NAMES)[number]

/** The resource form's record; the names join it with a picker's choice. */
export type GoodsForm = FormOf<'/saveResource', PickedName | 'companyName'>

/** The record the resource form starts with; the purchase form starts with the same keys and a producer name. */
export function emptyGoods(): GoodsForm {
  return {
    name: '',
    categoryId: '',
    sulfurId: '',
    supply: '',
    price: '',
    skuId: '',
    companyId: '',
    ...(Object.fromEntries(QUALITY_LABELS.map(([field]) => [field, ''])) as Record<QualityField, string>),
    lxrName: '',
    lxrPhone: '',
    notice: '',
  }
}

/** One column of rows; confirming writes the row's id and shown name into the form. */
export function oneColumnPicker(
  form: DraftValues,
  label: string,
  rows: () => readonly PickerRow[],
  idKey: string,
  nameKey: string,
  textField: 'name' | 'companyName' = 'name',
  loading: { failed: () => boolean; retry: () => void } = { failed: () => false, retry: () => undefined },
) {
  return reactive({
    label,
    textField,
    rows: computed(rows),
    failed: computed(loading.failed),
    onRetry: loading.retry,
    text: computed(() => form[nameKey] ?? ''),
    selected: computed(() => selectedIn(rows(), form[idKey] ?? '')),
    onPick([row]: PickerRow[]) {
      if (!row) return
      form[idKey] = idText(row)
      form[nameKey] = String(row[textField] ?? '')
    },
  })
}

/**
 * Category, sulphur and size-grade (规格) pickers of the resource and purchase forms: their lists,
 * loaded when the page opens, and what a confirmed choice writes into the form.
 */
export function gradePickers(form: DraftValues) {
  const lists = reactive({ categories: [] as PickerRow[], sulfurs: [] as PickerRow[], skus: [] as PickerRow[] })
  // a list whose call failed says so in its picker, which offers to load it again
  const failed = reactive({ categories: false, sulfurs: false, skus: false })

  async function loadCategories() {
    const tree = await fetchCategoryTree()
    failed.categories = !tree
    lists.categories = pickableCategories(tree ?? [])
  }
  async function loadList(list: 'sulfurs' | 'skus', path: '/sulfurList' | '/skuList') {
    const rows = await loadPickerRows(path)
    failed[list] = !rows
    lists[list] = rows ?? []
  }
  const loadSulfurs = () => loadList('sulfurs', '/sulfurList')
  const loadSkus = () => loadList('skus', '/skuList')

  async function load() {
    await Promise.all([loadCategories(), loadSulfurs(), loadSkus()])
  }

  const category = reactive({
    label: '产品类别',
    rows: computed(() => lists.categories),
    failed: computed(() => failed.categories),
    onRetry: () => void loadCategories(),
    text: computed(() => form.categoryName ?? ''),
    /** The top category and the sub-category of the current choice. */
    selected: computed(() => {
      for (const top of lists.categories) {
        const sub = top.children?.find((row) => idText(row) === form.categoryId)
        if (sub) return [top.id, sub.id]
      }
      return []
    }),
    /** Only the sub-category is kept: records always name one. */
    onPick([, sub]: PickerRow[]) {
      if (!sub) return
      form.categoryId = idText(sub)
      form.categoryName = sub.name ?? ''
    },
  })

  return reactive({
    lists,
    load,
    category,
    sulfur: oneColumnPicker(form, '硫份', () => lists.sulfurs, 'sulfurId', 'sulfurName', 'name', {
      failed: () => failed.sulfurs,
      retry: () => void loadSulfurs(),
    }),
    sku: oneColumnPicker(form, '规格', () => lists.skus, 'skuId', 'skuName', 'name', {
      failed: () => failed.skus,
      retry: () => void loadSkus(),
    }),
  })
}
