import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.kunyue.app',
  appName: '坤岳网',
  webDir: 'dist-native',
  plugins: {
    // the launch screen stays until the entry page has rendered
    SplashScreen: { launchAutoHide: false },
    // service calls and uploads go through the phone's own HTTP stack: the service needs no CORS
    CapacitorHttp: { enabled: true },
  },
}

export default config
