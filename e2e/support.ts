import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Set by e2e/run.ts: where the sandbox serves the exported web build and the API. */
export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:7080';
export const API_URL = `${BASE_URL}/api`;
export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export const DEMO = { email: 'demo@kelvora.test', password: 'Kelvora2027!' };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type OpenOptions = {
  /** Keys put into the app's key-value store before it starts. */
  storage?: Record<string, string>;
  path?: string;
  colorScheme?: 'light' | 'dark';
  /** Runs before the app is loaded, for request routing. */
  beforeLoad?: (page: Page) => Promise<unknown>;
};

/** A phone-sized page of the app, started from a clean key-value store. */
export async function openApp(browser: Browser, options: OpenOptions = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  });
  const storage = options.storage ?? {};
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(`${BASE_URL}${options.path ?? '/'}`);
  return { context, page };
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export async function resetSandbox(): Promise<void> {
  const response = await fetch(`${BASE_URL}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`Sandbox reset failed: ${response.status}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The "onboarded" key alone: the app opens on the main tabs without a session. */
export const ONBOARDED = { onboarded: '1' };

/**
 * Runs axe-core on the page and fails on serious or critical WCAG 2 A/AA violations, listing each
 * rule with the elements it found.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    type AxeResults = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  if (violations.length > 0) throw new Error(`Accessibility violations on ${screen}:\n${violations.join('\n')}`);
}

/** Signs the demo account in through the backend and answers the keys a signed-in app holds. */
export async function demoSession(): Promise<Record<string, string>> {
  const response = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(await appHeaders()) },
    body: JSON.stringify(DEMO),
  });
  const body = (await response.json()) as { token?: string; public_token?: string; user?: { country?: unknown } };
  if (!response.ok || !body.token) throw new Error(`Demo sign-in failed: ${response.status}`);
  return {
    ...ONBOARDED,
    token: body.token,
    publicToken: body.public_token ?? '',
    user: JSON.stringify(body.user),
    country: JSON.stringify({ id: 1, code: 'ARE', currency: 'AED', name: 'UAE' }),
  };
}

/** The app's keys for requests made from a journey itself, as the web build was given them. */
async function appHeaders(): Promise<Record<string, string>> {
  const defaults = JSON.parse(readFileSync(path.resolve(__dirname, '../config/development.json'), 'utf8')) as {
    apiKey: string;
    mobileAppKey: string;
  };
  const apiKey = process.env.KELVORA_API_KEY || defaults.apiKey;
  return {
    'api-key': Buffer.from(apiKey, 'ascii').toString('base64'),
    'mobile-app-key': process.env.KELVORA_MOBILE_APP_KEY || defaults.mobileAppKey,
    'app-country-id': '1',
  };
}

/** Sends a test notification through the sandbox, as the backend would through the push service. */
export async function sendPush(message: { title: string; body?: string; data?: { url?: string; image?: string } }) {
  const response = await fetch(`${BASE_URL}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  if (!response.ok) throw new Error(`Sending a test notification failed: ${response.status}`);
  return (await response.json()) as { id: number; streamed: number };
}
