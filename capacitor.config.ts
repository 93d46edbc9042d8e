import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.kredora.app',
  appName: 'Kredora',
  webDir: 'dist',
  plugins: {
    // The backend client uses fetch; on native builds this routes it through the native HTTP stack.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
