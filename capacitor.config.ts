/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

// Release safety lives here and in the native projects: no mixed content, no cleartext (the
// Android network security configuration lets debug builds reach a local stand-in backend), and
// web-contents debugging left unset, which Capacitor turns on for debug builds only. Setting it
// here would write one value into both build types.
const config: CapacitorConfig = {
  appId: 'in.kredora.app',
  appName: 'Kredora',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The backend client uses fetch; on native builds this routes it through the native HTTP stack.
    CapacitorHttp: { enabled: true },
    // Start-up hides the launch splash after the first screen's first frame, never a plugin timer.
    // Its picture comes from the Android launch theme and iOS's LaunchScreen.storyboard.
    // launchShowDuration keeps its default: 0 would turn the launch splash off.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#05445e',
      androidScaleType: 'CENTER_CROP', // the plugin's older Android path would stretch it (FIT_XY)
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
