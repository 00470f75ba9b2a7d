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
    // Android 15 and later draw the web view under the system bars, and from Android 16 on
    // nothing opts out. The web view gets the bars' real insets through
    // env(safe-area-inset-*), which the headers and the bottom bar already pad by; a web
    // view too old to report them is padded natively instead, over the window background.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    // Before Android 15 the bar sits above the web view in the brand colour; from 15 on it
    // is transparent and the brand header drawn under it gives the colour.
    StatusBar: {
      style: 'DARK',
      backgroundColor: brand,
      overlaysWebView: false,
    },
  },
};

export default config;
