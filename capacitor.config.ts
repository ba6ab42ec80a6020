import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ng.zelto.shopper',
  appName: 'Zelto',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // The oldest Android System WebView (Chromium) the app's code runs on: the build's es2020 target.
    // Checked at every start, when the shell loads its web view: the first number of the version name of the
    // web view package in use (Android 8 and later ask the system which one that is, older ones look up the
    // web view or Chrome package). Below it the shell loads `server.errorPath` instead of the app. A Huawei
    // web view is held to its own numbering (`minHuaweiWebViewVersion`, left at the shell's default).
    minWebViewVersion: 80,
  },
  server: {
    // A page of the build (Vite writes it to dist/ from the repo's root), served by the shell from the app's
    // origin as it is: the shell adds its bridge script only where the web view runs document-start scripts,
    // so the page counts on none. The shell also loads it when the app's main page fails to load.
    errorPath: 'webview_update.html',
  },
  plugins: {
    // Requests go through the native HTTP stack, so they do not depend on the server's CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
