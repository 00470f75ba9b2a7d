import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dravik.catalogue',
  appName: 'Dravik',
  webDir: 'www',
  plugins: {
    // Requests go out from the native side: no CORS, the platform's own TLS stack.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
