// Names the build (vite.config.ts) and the page share for the installable web app.

/** The worker's cache of the pictures the service names (the build configures it; the page fills it too). */
export const SERVICE_PICTURES = 'service-pictures'

/** The web app's manifest: the build writes it, the page names it once its first page has drawn. */
export const WEB_MANIFEST = 'manifest.webmanifest'

/** What the app's own keys in the site's storage begin with: the origin may hold other sites' keys. */
export const STORAGE_PREFIX = 'kunyue:'

/** Where the page's own small script keeps the calls it sent, for the app to take their replies. */
export const PAGE_SENT_CALLS = '__pageSentCalls'
