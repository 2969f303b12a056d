// Names the build (vite.config.ts) and the page share for the installable web app.

/** The worker's cache of the pictures the service names (the build configures it; the page fills it too). */
export const SERVICE_PICTURES = 'service-pictures'

/** The web app's manifest: the build writes it, the page names it once its first page has drawn. */
export const WEB_MANIFEST = 'manifest.webmanifest'
