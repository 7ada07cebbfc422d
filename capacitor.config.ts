// The native shells (android/, ios/) around the web build. `npm run cap -- sync`
// copies the build and these settings into both projects.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.varnoka.app',
  appName: 'Varnoka',
  webDir: 'dist',
  plugins: {
    // The app hides it itself once the first page has rendered.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#F8F8F8',
      showSpinner: false,
    },
    // The same as the app sets at start-up, so the bar is right before the page loads.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#F8F8F8',
    },
  },
}

export default config
