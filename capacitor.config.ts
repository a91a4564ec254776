import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.gleamora.app',
  appName: 'Gleamora',
  webDir: 'dist',
  // Native HTTP lets the app send the session cookie header and a GET body, which a web view cannot.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
