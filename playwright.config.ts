import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// The system Chromium (Debian's package on CI), never a browser downloaded by the test tool.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    // A phone in India, as the app's users and the back end's calendar are: a test run late in the
    // day here would otherwise see a party's days counted from another date than the server's.
    timezoneId: 'Asia/Kolkata',
    browserName: 'chromium',
    trace: 'retain-on-failure',
    // The app's service worker answers a reload from its copy of the app, out of reach of a
    // test's own routes; the offline tests allow it where they need it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
