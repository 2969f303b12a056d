import { computed, reactive } from 'vue'
import type { DraftValues } from '@/core/drafts'
import { QUALITY_LABELS } from '../detail/block'
import { loadCategoryTree } from './categories'
import { idText, loadPickerRows, pickableCategories, selectedIn, type PickerRow } from './options'

/** The eleven quality values, empty. */
export function emptyQuality(): Record<(typeof QUALITY_LABELS)[number][0], string> {
  return Object.fromEntries(QUALITY_LABELS.map(([field]) => [field, ''])) as Record<(typeof QUALITY_LABELS)[number][0], string>
}

/** The names the pickers write beside their ids. */
export const PICKED_NAMES = ['categoryName', 'sulfurName', 'skuName'] as const

/**
 * Category, sulphur and specification pickers of the resource and purchase forms: their lists,
 * loaded when the page opens, and what a confirmed choice writes into the form.
 */
export function gradePickers(form: DraftValues) {
  const lists = reactive({ categories: [] as PickerRow[], sulfurs: [] as PickerRow[], skus: [] as PickerRow[] })

  async function load() {
    const [categories, sulfurs, skus] = await Promise.all([loadCategoryTree(), loadPickerRows('/sulfurList'), loadPickerRows('/skuList')])
    Object.assign(lists, { categories: pickableCategories(categories), sulfurs, skus })
  }

  /** Only the sub-category is kept: records always name one. */
  function pickCategory([, sub]: PickerRow[]) {
    if (!sub) return
    form.categoryId = idText(sub)
    form.categoryName = sub.name ?? ''
  }

  function pickSulfur([row]: PickerRow[]) {
    if (!row) return
    form.sulfurId = idText(row)
    form.sulfurName = row.name ?? ''
  }

  function pickSku([row]: PickerRow[]) {
    if (!row) return
    form.skuId = idText(row)
    form.skuName = row.name ?? ''
  }

  /** The top category and sub-category of the current choice, to open the picker on it. */
  const categorySelected = computed(() => {
    for (const top of lists.categories) {
      const sub = top.categoryList?.find((row) => idText(row) === form.categoryId)
      if (sub) return [top.id, sub.id]
    }
    return []
  })
  const sulfurSelected = computed(() => selectedIn(lists.sulfurs, form.sulfurId))
  const skuSelected = computed(() => selectedIn(lists.skus, form.skuId))

  return reactive({ lists, load, pickCategory, pickSulfur, pickSku, categorySelected, sulfurSelected, skuSelected })
}
