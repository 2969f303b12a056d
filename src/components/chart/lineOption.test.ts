/*
 * Feeds the result of `lineOption` to the real ECharts and checks what it makes of it: the extent
 * of the value axis, the labels of the time axis and the SVG drawn. Charts are rendered to text on
 * the server side, so no page element or canvas is needed. The last case reads the option alone,
 * without drawing.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { lineOption } from './lineOption'

// The parts must be registered before a chart is made. The SVG renderer stands in for the canvas
// one, matching the `renderer: 'svg'` passed to `init`.
use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

describe('index line', () => {
  it('spans the value axis around the points, not from 0, so a few points of change show', () => {
    const day = 86_400_000
    const points: [number, number][] = [1041.2, 1047.3, 1052.8, 1044.0].map((value, i) => [Date.UTC(2024, 0, 1) + i * day, value])
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 343, height: 260 })
    chart.setOption(lineOption(points, '指数'))
    // the axis extent is only on the model
    const [low, high] = (chart as any).getModel().getComponent('yAxis').axis.scale.getExtent()
    // An axis starting from 0 would fail here. The next two checks make sure the narrower range
    // still holds the lowest and the highest point.
    expect(low).toBeGreaterThan(1000)
    expect(low).toBeLessThanOrEqual(1041.2)
    expect(high).toBeGreaterThanOrEqual(1052.8)
    chart.dispose()
  })
})

describe('index line edge cases', () => {
  const day = 86_400_000
  /** The SVG of the chart drawn from `points`, and the texts of its time axis. */
  function drawn(points: [number, number][]) {
    // With no element to measure, the width and height have to be given.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 343, height: 260 })
    chart.setOption(lineOption(points, '指数'))
    const svg = chart.renderToSVGString()
    // The labels are read from the chart's internal model, which its types do not expose, hence
    // the cast.
    const labels = (chart as any)
      .getModel()
      .getComponent('xAxis')
      .axis.getViewLabels()
      .map((label: { formattedLabel: string }) => label.formattedLabel)
    chart.dispose()
    return { svg, labels }
  }

  // One point has no span, so the axis runs half a day to each side of it and is told to label
  // that day only. Without this, the label list would hold more than the single '01-04'.
  it('draws a single day as a dot with its value, and names the day once', () => {
    const { svg, labels } = drawn([[new Date(2027, 0, 4).getTime(), 1047.3]])
    expect(labels).toEqual(['01-04'])
    expect(svg).toContain('1047.3')
    // the point's own symbol, filled in the line's colour
    expect(svg).toMatch(/<path [^>]*fill="#3784f7"[^>]*ecmeta_data_index="0"/)
  })

  it('shows the year on the axis when the period crosses one, and not otherwise', () => {
    // Steps of ten days from 10 December 2026 end on 9 January 2027, so the first and last points
    // lie in different years and every label carries its year.
    const across = drawn([0, 10, 20, 30].map((i) => [new Date(2026, 11, 10).getTime() + i * day, 1000 + i]))
    expect(across.labels.length).toBeGreaterThan(1)
    for (const label of across.labels) expect(label).toMatch(/^20(26|27)-\d\d-\d\d$/)
    // 1 to 21 February 2027 stays within one year, so the labels are month and day only.
    const within = drawn([0, 10, 20].map((i) => [new Date(2027, 1, 1).getTime() + i * day, 1000 + i]))
    for (const label of within.labels) expect(label).toMatch(/^\d\d-\d\d$/)
  })

  it('keeps the line without dots or labels for a period of many days', () => {
    // More than one point turns off both the symbols and their value labels; the same switch turns
    // them on for a single day.
    const option = lineOption(
      [0, 1, 2].map((i) => [i * day, 1000 + i]),
      '指数',
    )
    expect(option.series[0]).toMatchObject({ showSymbol: false, label: { show: false } })
  })
})
