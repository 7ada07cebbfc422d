// The native shells (android/, ios/) around the web build. `npm run cap -- sync`
// copies the build and these settings into both projects.

// The command-line tool that reads this file is installed apart from the app's packages
// (scripts/cap-tool, it needs a newer Node), so its type is not at hand: these are the
// settings we give it.
interface ShellSettings {
  appId: string
  appName: string
  webDir: string
  plugins: Record<string, Record<string, string | number | boolean>>
}

const config: ShellSettings = {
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
