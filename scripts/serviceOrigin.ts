/** Hosts a phone build may reach over plain http: this machine, and the private networks of a test bench. */
const LOOPBACK_OR_PRIVATE = [
  /^localhost$/i,
  /^127\.\d+\.\d+\.\d+$/,
  /^\[::1\]$/,
  /^10\.\d+\.\d+\.\d+$/,
  /^192\.168\.\d+\.\d+$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/,
]

const EXAMPLE = 'e.g. VITE_SERVICE_ORIGIN=https://service.example.com'

/**
 * Why a build cannot use this service origin, or undefined when it can. The app appends /api/<path> itself, so
 * anything past scheme, host and port would be doubled into every call. A phone has no origin of its own to fall
 * back on, and its calls must not travel in the clear on a public network.
 */
export function serviceOriginProblem(origin: string | undefined, build: 'web' | 'phone'): string | undefined {
  if (!origin) {
    return build === 'phone'
      ? `a phone build needs VITE_SERVICE_ORIGIN, the https origin of the marketplace service (${EXAMPLE} npm run build:native)`
      : undefined
  }
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_SERVICE_ORIGIN "${origin}" is not an address: give scheme and host, ${EXAMPLE}`
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `VITE_SERVICE_ORIGIN "${origin}" must be https, ${EXAMPLE}`
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `VITE_SERVICE_ORIGIN "${origin}" must be scheme, host and port only (the app adds /api itself), ${EXAMPLE}`
  }
  if (build === 'web' || url.protocol === 'https:') return undefined
  if (LOOPBACK_OR_PRIVATE.some((host) => host.test(url.hostname))) return undefined
  return `VITE_SERVICE_ORIGIN "${origin}" must be https (plain http only for a loopback or private-network address while developing)`
}
