/** The worker's cache of the pictures the service names (vite.config.ts configures it; the page fills it too). */
export const SERVICE_PICTURES = 'service-pictures'
