/**
 * The native shells' configuration, read by the Capacitor CLI (`npm run native:sync`). The CLI
 * needs Node.js 22 and runs through npx, so its `CapacitorConfig` type is not installed here.
 */
const config = {
  appId: 'com.quillora.app',
  appName: 'Quillora',
  webDir: 'dist/app',
  plugins: {
    // The app hides the splash screen itself once the platform reports ready. Its pictures are the
    // mark on the brand blue (`npm run native:assets`), which also fills what they leave; no spinner.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4e8ef7', showSpinner: false },
    // The status bar overlays the web view, which Android's keyboard would otherwise not resize.
    Keyboard: { resizeOnFullScreen: true },
    // Notifications show while the app is in front too, on Android as well as on iOS.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    // Clearing on resume would also clear the delivered notifications on iOS.
    Badge: { autoClear: false },
  },
};

export default config;
