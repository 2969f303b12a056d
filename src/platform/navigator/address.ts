import { findRoute } from '@/app/routes'
import { parseUrl } from './url'

/**
 * A share path in path form (`/pages/jingjiaDtl/jingjiaDtl?id=7`, no "#"): the route it names, or
 * undefined when the path is the app's own address.
 */
function pathFormAddress(location: Location): string | undefined {
  const address = location.pathname.replace(/^\/+/, '') + location.search
  return findRoute(parseUrl(address).path) ? address : undefined
}

/** The address the app starts at, as a hash ("#/pages/a/b?x=1"), from either form of share path. */
export function startAddress(location: Location): string {
  const pathForm = pathFormAddress(location)
  return pathForm ? `#/${pathForm}` : location.hash
}

/** The route the app opens first above its home tab, if the address names one. */
export function startRoute(location: Location = window.location): string | undefined {
  const route = findRoute(parseUrl(startAddress(location).replace(/^#\/?/, '')).path)
  return route?.path
}
