/** Hosts a phone build may reach over plain http: this machine, and the private networks of a test bench. */
const LOOPBACK_OR_PRIVATE = [
  /^localhost$/i,
  /^127\.\d+\.\d+\.\d+$/,
  /^\[::1\]$/,
  /^10\.\d+\.\d+\.\d+$/,
  /^192\.168\.\d+\.\d+$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/,
]

/**
 * Why a phone build cannot use this service origin, or undefined when it can. A phone has no origin
 * of its own to fall back on, and its calls must not travel in the clear on a public network.
 */
export function nativeOriginProblem(origin: string | undefined): string | undefined {
  if (!origin)
    return 'a phone build needs VITE_SERVICE_ORIGIN, the https origin of the marketplace service (e.g. VITE_SERVICE_ORIGIN=https://service.example.com npm run build:native)'
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_SERVICE_ORIGIN "${origin}" is not an address: give scheme and host, e.g. https://service.example.com`
  }
  if (url.protocol === 'https:') return undefined
  if (url.protocol === 'http:' && LOOPBACK_OR_PRIVATE.some((host) => host.test(url.hostname))) return undefined
  return `VITE_SERVICE_ORIGIN "${origin}" must be https (plain http only for a loopback or private-network address while developing)`
}
