/** One page size for every list of the app. */
export const PAGE_SIZE = 10
