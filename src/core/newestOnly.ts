export interface NewestOnly {
  /** Starts a read that leaves every earlier one behind; the check is true while no later read has begun. */
  begin(): () => boolean
  /** A check for a read that joins the ones under way without leaving them behind (a list's next page). */
  join(): () => boolean
  /** Leaves every read under way behind: a new selection, or a page that has gone. */
  drop(): void
}

/** One guard per page or list whose reads may overlap: only the reply of the newest read counts. */
export function newestOnly(): NewestOnly {
  let round = 0
  const checkFor = (mine: number) => () => mine === round
  return {
    begin() {
      round += 1
      return checkFor(round)
    },
    join: () => checkFor(round),
    drop() {
      round += 1
    },
  }
}
