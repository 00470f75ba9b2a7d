import type { CapacitorConfig } from '@capacitor/cli';

/** The brand colour: status bar, splash background and the Android system bars. */
const brand = '#8E2040';

const config: CapacitorConfig = {
  appId: 'com.dravik.catalogue',
  appName: 'Dravik',
  webDir: 'www',
  // The web view serves the app from https://localhost (Android) and capacitor://localhost
  // (iOS); the start page's content security policy names both.
  android: {
    // A release build never opens the web view to a desktop debugger.
    webContentsDebuggingEnabled: false,
    // The catalogue over plain http is refused; the network security config says so too.
    allowMixedContent: false,
    // Android 15 draws the web view under the system bars; the margins keep it between them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The headers and the menu draw under the notch themselves, from the safe-area insets.
    contentInset: 'never',
  },
  plugins: {
    // Requests go out from the native side: no CORS, the platform's own TLS stack.
    CapacitorHttp: { enabled: true },
    // Start-up hides it once the home screen and the menu are ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: brand,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: brand,
      overlaysWebView: false,
    },
  },
};

export default config;
