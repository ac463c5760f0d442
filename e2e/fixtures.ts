import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startServer } from '../devserver/server';

export { expect };

export interface WorkerFixtures {
  /** The app's address on this worker's own stand-in service, ending with "/". */
  baseUrl: string;
}

export interface AppFixtures {
  /** Values that must never reach the browser console (passwords, PINs typed by a test). */
  secrets: Set<string>;
  /** Console lines collected while the test ran. */
  consoleLines: string[];
}

const SECRET_KEYS = new Set(['auth_token', 'password', 'pin', 'otp']);

// Collects secret-looking values from the service's JSON replies, so a token or PIN that the
// service hands out is watched for without each test naming it.
function harvestSecrets(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    value.forEach((item) => harvestSecrets(item, into));
  } else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEYS.has(key) && (typeof inner === 'string' || typeof inner === 'number')) {
        const text = String(inner);
        if (text.length >= 4) into.add(text);
      } else {
        harvestSecrets(inner, into);
      }
    }
  }
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  // Each worker runs its own stand-in service (on a free port, with its own data), so a test that arms
  // a fault or a delay on the service never meets another worker's requests.
  baseUrl: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'drovane-e2e-'));
      const server = await startServer({
        port: 0,
        testRoutes: true,
        staticDir: resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
        dataDir,
      });
      await use(server.url.endsWith('/') ? server.url : `${server.url}/`);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  secrets: async ({}, use) => {
    await use(new Set<string>());
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  // Every test fails on an uncaught error in the page, so no test needs to look for one itself.
  page: async ({ page, secrets, consoleLines }, use) => {
    const pageErrors: Error[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('response', async (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('application/json')) return;
      try {
        harvestSecrets(await response.json(), secrets);
      } catch {
        // Not every reply has a readable body (redirects, aborted requests).
      }
    });
    await use(page);
    const leaked = [...secrets].filter((secret) => consoleLines.some((line) => line.includes(secret)));
    expect(leaked, 'a token, password or PIN was written to the browser console').toEqual([]);
    expect(
      pageErrors.map((error) => error.stack ?? error.message),
      'the page raised an uncaught error',
    ).toEqual([]);
  },
});

/** Opens the app at `path` (relative to the service's origin). */
export async function openApp(page: Page, baseUrl: string, path = ''): Promise<void> {
  await page.goto(new URL(path, baseUrl).toString());
}
