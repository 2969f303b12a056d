/** The middle of the figures (the upper middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Repeated figures of one kind: their median and how far apart they lay on this run. */
export interface Spread {
  median: number
  min: number
  max: number
}

export function spreadOf(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) }
}

/** "median (min–max)", each figure written by `show`. */
export function showSpread({ median, min, max }: Spread, show: (value: number) => string = (value) => value.toFixed(0)): string {
  return `${show(median)} (${show(min)}–${show(max)})`
}

/** One benchmark figure: the median of `runs` timed runs of `work`, in ms. */
export async function medianMs(runs: number, work: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await work()
    times.push(performance.now() - start)
  }
  return median(times)
}

/** Prints the figure beside its budget; the run fails when a figure is over budget. */
export function report(name: string, figure: number, budget: number, unit: string): boolean {
  const within = figure <= budget
  console.log(`${within ? 'ok  ' : 'OVER'} ${name}: ${figure.toFixed(2)} ${unit} (budget ${budget} ${unit})`)
  return within
}

/** A figure printed beside its budget when it has one, and on its own, without failing the run, when not. */
export function reportFigure(name: string, value: number, budget: number | undefined, unit: string): boolean {
  if (budget !== undefined) return report(name, value, budget, unit)
  console.log(`     ${name}: ${value.toFixed(2)} ${unit} (no budget)`)
  return true
}
