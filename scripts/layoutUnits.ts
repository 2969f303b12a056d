import type { PluginCreator } from 'postcss'

// Sizes are written in `rpx`, 750 to the phone's width. One custom property carries the
// width of the phone column, so a wide screen keeps a centred phone-width column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export const layoutUnits: PluginCreator<void> = () => ({
  postcssPlugin: 'layout-units',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
})
layoutUnits.postcss = true
