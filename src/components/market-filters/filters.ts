import { computed, reactive } from 'vue'
import { post } from '@/core/apiClient'
import { loadCategoryTree, type CategoryEntry, type CategoryNode } from '@/core/categories'
import type { ParamName } from '@/core/formRecord'

export interface FilterOption {
  text: string
  value: string | number
}

export type MenuName = 'sku' | 'sulfur' | 'sort'

/** The seven sort choices; the service tells "价格升序" (the text "0") from the numbers that follow. */
export const SORT_OPTIONS: readonly FilterOption[] = [
  { text: '默认排序', value: '' },
  { text: '价格升序', value: '0' },
  { text: '价格降序', value: 1 },
  { text: '时间升序', value: 2 },
  { text: '时间降序', value: 3 },
  { text: '供应量升序', value: 4 },
  { text: '供应量降序', value: 5 },
]

/** Each menu's title until a choice is made in it. */
export const MENU_TITLES: Record<MenuName, string> = { sku: '规格', sulfur: '硫份', sort: '排序' }

const ALL: CategoryNode = { id: '', name: '全部', children: [] }

/**
 * What a list with these filters sends besides its paging: names that each list they serve takes, so a name one of
 * them no longer takes fails where it is sent.
 */
export type FilterParams = Record<
  ('categoryId' | 'skuId' | 'sulfurId' | 'sortType') & ParamName<'/resourceList'> & ParamName<'/contractList'> & ParamName<'/buyingList'>,
  string | number
>

function optionsOf(rows: unknown): FilterOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is { id?: unknown; name?: unknown } => typeof row === 'object' && row !== null)
    .map((row) => ({ text: String(row.name ?? ''), value: typeof row.id === 'number' ? row.id : String(row.id ?? '') }))
}

/**
 * The category column with its sub-category chips, and the drop-downs "规格", "硫份" and "排序", shared by the
 * spot resource and purchase request lists. Every choice calls `onChange`, which reloads the host's list.
 */
export function marketFilters(onChange: () => void) {
  const state = reactive({
    columns: [ALL] as CategoryNode[],
    current: 0,
    categoryId: '' as string | number,
    values: { sku: '', sulfur: '', sort: '' } as Record<MenuName, string | number>,
    titles: { sku: '', sulfur: '', sort: '' } as Record<MenuName, string>,
    options: {
      sku: [{ text: '全部规格', value: '' }],
      sulfur: [{ text: '全部', value: '' }],
      sort: [...SORT_OPTIONS],
    } as Record<MenuName, FilterOption[]>,
  })

  const chips = computed<CategoryEntry[]>(() => state.columns[state.current]?.children ?? [])

  async function loadOptions(path: '/skuList' | '/sulfurList', menu: MenuName) {
    const answer = await post(path)
    if (answer.kind === 'ok') state.options[menu].push(...optionsOf(answer.reply.dataList))
  }

  async function loadCategories() {
    state.columns.push(...(await loadCategoryTree()))
  }

  return {
    state,
    chips,
    /** The three reference lists, asked together; a failed one leaves its fixed first entry. */
    load() {
      void loadOptions('/skuList', 'sku')
      void loadCategories()
      void loadOptions('/sulfurList', 'sulfur')
    },
    /** A top-level entry filters by its first sub-category, or not at all when it has none. */
    selectColumn(index: number) {
      const column = state.columns[index]
      if (!column) return
      state.current = index
      state.categoryId = column.children[0]?.id ?? ''
      onChange()
    },
    selectChip(id: string | number) {
      state.categoryId = id
      onChange()
    },
    /** A drop-down choice: its value becomes the filter and its label the menu's title. */
    choose(menu: MenuName, value: unknown) {
      const option = state.options[menu].find((o) => String(o.value) === String(value))
      if (!option) return
      state.values[menu] = option.value
      state.titles[menu] = option.text
      onChange()
    },
    params(): FilterParams {
      return { categoryId: state.categoryId, skuId: state.values.sku, sulfurId: state.values.sulfur, sortType: state.values.sort }
    },
  }
}

export type MarketFilters = ReturnType<typeof marketFilters>
