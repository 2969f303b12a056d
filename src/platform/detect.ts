/**
 * Capacitor's bridge sets up `window.Capacitor` before the app's script runs on a phone; asking it
 * directly keeps Capacitor's code out of the web build's start-up bundle.
 */
export function isNativeApp(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
