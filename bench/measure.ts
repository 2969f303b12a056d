/** One benchmark figure: the median of `runs` timed runs of `work`, in ms. */
export async function medianMs(runs: number, work: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await work()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

/** Prints the figure beside its budget; the run fails when a figure is over budget. */
export function report(name: string, figure: number, budget: number, unit: string): boolean {
  const within = figure <= budget
  console.log(`${within ? 'ok  ' : 'OVER'} ${name}: ${figure.toFixed(2)} ${unit} (budget ${budget} ${unit})`)
  return within
}
