import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium.cjs';
import { workerCount } from './e2e/support/workers.cjs';

/**
 * Browser tests against the stand-in build (dist/standin): build it first (`npm run build:standin`).
 * There is no `webServer`: each worker's fixture starts its own stand-in (e2e/fixtures.ts).
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/.results/playwright.json' }]],
  outputDir: 'e2e/.results/artifacts',
  // The stand-in, the helpers beside it and the build tools are plain Node modules: Node loads them as they are.
  build: { external: ['**/e2e/standin/**', '**/e2e/support/*.mjs', '**/tools/*.mjs'] },
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 667 },
    isMobile: false,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
