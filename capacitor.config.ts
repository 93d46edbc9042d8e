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
  },
};

export default config;
