import { defineConfig } from '@playwright/test';

// Not 8081: that is where `npm start` serves the app during development.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8091);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8787);

/** The web export against the local backend, on Debian's Chromium, as a 375 × 812 touch phone. */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  workers: 4,
  outputDir: 'artifacts/e2e-results',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: 'on',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  webServer: [
    {
      command: `node scripts/serve_dist.js dist ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${API_PORT}/__dev/health`,
      env: { DEVSERVER_PORT: String(API_PORT) },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
