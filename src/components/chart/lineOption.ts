import { M_COLOR } from '@/app/config'
import { dayText, type IndexPoint } from './indexSeries'

/** Around the plot, in px: the time axis labels below, the values at the left. */
export const PLOT_INSET = { left: 52, right: 20, top: 24, bottom: 32 }

const yearOf = (time: number) => new Date(time).getFullYear()

/**
 * The time axis: the period's own first and last day, not rounded-out ticks; with the year once the period crosses
 * one. A single day has no span: its one label stands under its point, instead of a label for every hour of it.
 */
function timeAxis(points: IndexPoint[]) {
  const times = points.map(([time]) => time)
  const crossesYear = times.length > 0 && yearOf(Math.min(...times)) !== yearOf(Math.max(...times))
  const axisLabel = { formatter: crossesYear ? '{yyyy}-{MM}-{dd}' : '{MM}-{dd}', hideOverlap: true }
  if (points.length !== 1) return { type: 'time', min: 'dataMin', max: 'dataMax', axisLabel }
  const [day] = times
  const HALF_DAY = 43_200_000
  return {
    type: 'time',
    min: day - HALF_DAY,
    max: day + HALF_DAY,
    axisLabel: { ...axisLabel, customValues: [day] },
    axisTick: { customValues: [day] },
  }
}

/**
 * One line on a time axis, without labels at the points; touching shows the day and its value. A single point has
 * no line to draw: it shows as a dot with its value.
 */
export function lineOption(points: IndexPoint[], seriesName: string) {
  const single = points.length === 1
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
    xAxis: timeAxis(points),
    // scaled to the period's values: from 0 an index moving by a few points would draw flat
    yAxis: { type: 'value', scale: true },
    series: [
      {
        name: seriesName,
        type: 'line',
        data: points,
        showSymbol: single,
        symbol: 'circle',
        symbolSize: 8,
        label: { show: single, position: 'top', formatter: ({ value }: { value: IndexPoint }) => String(value[1]) },
        itemStyle: { color: M_COLOR },
      },
    ],
  }
}
