import { feedback, stack, storage } from '@/platform'

const LOGIN_PAGE = 'pages/login/login'
const GATE_DELAY_MS = 1000

/** `path?name=value&…` with every value percent-encoded: use it whenever data or input goes into a path. */
export { buildUrl as withQuery } from '@/platform/navigator/url'

// Appended without looking at url: callers whose url holds a query pass no title.
function withTitle(url: string, title: string): string {
  return title ? `${url}?title=${encodeURIComponent(title)}` : url
}

/** The signed-in user's id, or '' when nobody is signed in. */
export function uid(): string {
  const stored = storage.get('uid')
  return stored === '' || stored === null || stored === undefined ? '' : String(stored)
}

export function signedIn(): boolean {
  return uid() !== ''
}

/** True when signed in; otherwise asks the user to sign in and opens the sign-in page shortly after. */
export function signInGate(): boolean {
  if (signedIn()) return true
  feedback.toast({ text: '请登录', icon: 'none' })
  setTimeout(() => stack.open(LOGIN_PAGE), GATE_DELAY_MS)
  return false
}

export function pushTo(url: string, title = '', needLogin = false): void {
  if (needLogin && !signInGate()) return
  stack.open(withTitle(url, title))
}

export function replaceTo(url: string, title = ''): void {
  stack.redirect(withTitle(url, title))
}

export function switchTo(url: string): void {
  stack.switchTab(url)
}

export function reLaunchTo(url: string): void {
  stack.reLaunch(url)
}

export function back(delta = 1): void {
  stack.back(delta)
}

/** A check that the page on top now is still on top: a late reply for a page the user has left must not speak or move. */
export function whileOnTop(): () => boolean {
  const key = stack.top().key
  return () => stack.top().key === key
}

/** Goes back after `ms`, but only if the page on top now is still on top then: the user may have left it meanwhile. */
export function backLater(ms: number, delta = 1): void {
  const onTop = whileOnTop()
  setTimeout(() => {
    if (onTop()) stack.back(delta)
  }, ms)
}
