import { M_COLOR } from '@/app/config'
import { dayText, type IndexPoint } from './indexSeries'

/** Around the plot, in px: the time axis labels below, the values at the left. */
export const PLOT_INSET = { left: 52, right: 20, top: 24, bottom: 32 }

/** One line on a time axis, without labels at the points; touching shows the day and its value. */
export function lineOption(points: IndexPoint[], seriesName: string) {
  return {
    animation: false,
    grid: PLOT_INSET,
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      formatter: (params: { value: IndexPoint }[]) => {
        const [time, value] = params[0]?.value ?? []
        return time === undefined ? '' : `${dayText(time)}<br/>${seriesName} ${value}`
      },
    },
    // the axis spans the period's own first and last day, not rounded-out ticks
    xAxis: { type: 'time', min: 'dataMin', max: 'dataMax', axisLabel: { formatter: '{MM}-{dd}', hideOverlap: true } },
    // scaled to the period's values: from 0 an index moving by a few points would draw flat
    yAxis: { type: 'value', scale: true },
    series: [{ name: seriesName, type: 'line', data: points, showSymbol: false, label: { show: false }, itemStyle: { color: M_COLOR } }],
  }
}
