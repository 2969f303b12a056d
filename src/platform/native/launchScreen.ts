import { SplashScreen } from '@capacitor/splash-screen'

/** The phone's launch screen stays up (launchAutoHide off) until the entry page has drawn. */
export function hideLaunchScreen(): void {
  SplashScreen.hide().catch((error: unknown) => console.error('launch screen', error))
}
