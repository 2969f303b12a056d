// The chart library, only what a line on a time axis needs; imported lazily by LineChart.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer])

export function createChart(element: HTMLElement) {
  return init(element)
}
