import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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
  viewport?: { width: number; height: number };
  /** The browser's position; given, the page may read it without asking. */
  geolocation?: { latitude: number; longitude: number };
};

/** A phone-sized page of the app, started from a clean key-value store. */
export async function openApp(browser: Browser, options: OpenOptions = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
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

/** Seeds the sandbox anew without its announcement, which would pop up over the home screen. */
export async function resetSandboxWithoutAnnouncement(): Promise<void> {
  await resetSandbox();
  await publishAnnouncement({ clear: true });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string }[] };

/** Serious and critical WCAG 2 A/AA violations on the page as it is drawn now. */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script element, which the app's script policy would refuse.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: object, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations;
  });
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/** Fails with the list of violations when the page has any serious or critical one. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  const summary = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(v.nodes.map((n) => n.target))}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(' | ')}`,
  );
  if (summary.length > 0) throw new Error(`Accessibility violations on ${where}:\n${summary.join('\n')}`);
}

/** What a person can see: screens lower in a stack stay in the page, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true });
/** The first match a person can see. */
export const seen = (locator: Locator) => visible(locator).first();
export const text = (page: Page, value: string | RegExp) => seen(page.getByText(value, { exact: true }));
export const button = (page: Page, name: string | RegExp) => seen(page.getByRole('button', { name, exact: true }));
export const field = (page: Page, placeholder: string) => seen(page.getByPlaceholder(placeholder, { exact: true }));
/** The header's cart button, named with its count of lines once it has any: "Cart, 2 items". */
export const cartButton = (page: Page) => seen(page.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }));
/** The header's bell, named with its count of notifications once it has any: "Notifications, 3 messages". */
export const bellButton = (page: Page) => seen(page.getByRole('button', { name: /^Notifications(, \d+ messages?)?$/ }));

/** The home screen, once its slides and promotions are drawn. */
export function homeScreen(page: Page): Locator {
  return page.getByText("What's in store!", { exact: true });
}

/**
 * Onboarded, without a session: the app opens on the sign-in landing. The sandbox's seeded announcement
 * (id 1) counts as dismissed for good, so that it does not cover the home screen in journeys
 * about other things; the announcement's own journeys publish theirs.
 */
export const ONBOARDED = { onboarded: '1', lastModal: JSON.stringify({ id: 1 }) };

const developmentConfig = JSON.parse(
  readFileSync(path.resolve(__dirname, '../config/development.json'), 'utf8'),
) as { apiKey: string; mobileAppKey: string };

/** The headers the app sends, for journeys that prepare data through the API. */
export const API_HEADERS = {
  'api-key': Buffer.from(developmentConfig.apiKey).toString('base64'),
  'mobile-app-key': developmentConfig.mobileAppKey,
  'app-country-id': '1',
  'Content-Type': 'application/json',
};

const UAE = { id: 1, code: 'ARE', currency: 'AED', name: 'UAE' };

/** The key-value store of an app in which the demo customer has signed in (country UAE). */
export async function signedInStorage(account = DEMO): Promise<Record<string, string>> {
  const response = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify(account),
  });
  if (!response.ok) throw new Error(`Sign-in failed: ${response.status}`);
  const { token, public_token: publicToken, user } = (await response.json()) as {
    token: string;
    public_token?: string;
    user: unknown;
  };
  return {
    ...ONBOARDED,
    token,
    ...(publicToken ? { publicToken } : {}),
    user: JSON.stringify(user),
    country: JSON.stringify(UAE),
  };
}

/** Publishes the sandbox's announcement (`{ clear: true }` removes it). */
export async function publishAnnouncement(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${BASE_URL}/dev/modal`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Publishing the announcement failed: ${response.status}`);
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

/**
 * How the app writes each minute from one before `from` to one after now, in English or Arabic:
 * "4 Jan 2027, 12:06". The browser shares this machine's time zone.
 */
export function writtenMinutes(from: number, locale: 'en-GB' | 'ar'): string[] {
  const format = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  });
  const shown = new Set<string>();
  for (let moment = from - 60_000; moment <= Date.now() + 60_000; moment += 30_000) shown.add(format.format(moment));
  return [...shown];
}
