import { SHARE_PAGES } from '@/app/routes'
import { firstPage, loadPage } from './pageFiles'

// Imported first by main.ts: the first page's code is asked for as the start-up bundle begins to run, and travels
// while the rest of it runs; its calls follow once the platform is set up. A share page's code waits for its first
// call, which brings what the page shows.
const { path } = firstPage()
if (!SHARE_PAGES.includes(path)) void loadPage(path).catch(() => undefined)
