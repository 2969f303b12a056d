import { loadPickerRows } from './options'

// Stands in for core/categories.ts of the market lists until it reaches this branch: same name, same tree.
export const loadCategoryTree = () => loadPickerRows('/categoryList')
