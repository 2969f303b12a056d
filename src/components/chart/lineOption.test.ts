/*
 * Feeds lineOption to a real chart and reads back the value axis ECharts works out, because the
 * option itself holds just the scale flag and not the resulting range.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { lineOption } from './lineOption'

use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

describe('index line', () => {
  it('spans the value axis around the points, not from 0, so a few points of change show', () => {
    const day = 86_400_000
    const points: [number, number][] = [1041.2, 1047.3, 1052.8, 1044.0].map((value, i) => [Date.UTC(2024, 0, 1) + i * day, value])
    // Server-side SVG rendering needs no DOM element, so the size has to be given here.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 343, height: 260 })
    chart.setOption(lineOption(points, '指数'))
    // the axis extent is only on the model
    const [low, high] = (chart as any).getModel().getComponent('yAxis').axis.scale.getExtent()
    // An axis starting at 0 would fail here; the next two checks keep the lowest and highest
    // points inside the range.
    expect(low).toBeGreaterThan(1000)
    expect(low).toBeLessThanOrEqual(1041.2)
    expect(high).toBeGreaterThanOrEqual(1052.8)
    chart.dispose()
  })
})
