import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  BASE_URL,
  button,
  homeScreen,
  launchBrowser,
  openApp,
  resetSandboxWithoutAnnouncement,
  screenshot,
  signedInStorage,
  text,
} from '../support';

/** A phone on 4G, as Chrome DevTools emulates it. */
const PHONE_4G = { offline: false, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8, latency: 150 };

/** Every address the page asks for, in order. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_4G);
}

/** A chunk's name without its content hash: "/_expo/static/js/web/AuthScreen-1f2e.js" is "AuthScreen". */
const chunkName = (url: string) => url.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '');

async function startScripts(): Promise<string[]> {
  const html = await (await fetch(`${BASE_URL}/`)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

describe('start-up on a phone network', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('the deep link "two" fetches the Packages screen\'s code on a throttled link and draws it', async () => {
    const start = await startScripts();
    let requests: string[] = [];
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      path: '/two',
      beforeLoad: async (p) => {
        requests = recordRequests(p);
        await throttle(p);
      },
    });
    await page.getByText(/^Top up your/i).first().waitFor();
    const chunks = requests.filter((url) => url.endsWith('.js') && !start.includes(url));
    assert.ok(chunks.length > 0, `the screen came in a chunk of its own (fetched: ${requests.join(', ')})`);
    await page.evaluate(() => document.fonts.ready);
    assert.ok(await page.evaluate(() => document.fonts.check('24px nunito-bold')), 'the title is drawn in its own font');
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
    await screenshot(page, 'packages-deep-link-4g');
    await assertAccessible(page, 'the Packages screen opened by its deep link');
    await context.close();
  });

  it('the first-run slides fetch only the fonts and pictures they show, in web formats', async () => {
    let requests: string[] = [];
    const { page, context } = await openApp(browser, { beforeLoad: async (p) => (requests = recordRequests(p)) });
    await page.getByText('Check your Balance Online').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\.(png|webp)$/.test(entry.name)));

    const fonts = requests.filter((url) => /\.(woff2|ttf)$/.test(url)).map((url) => url.replace(/^.*\//, ''));
    assert.deepEqual(fonts.sort(), ['Nunito-Bold.woff2', 'Nunito-Regular.woff2']);
    const registered = await page.evaluate(() => [...(document.fonts as unknown as Set<FontFace>)].map((face) => face.family));
    for (const family of ['ionicons', 'nunito', 'nunito-bold', 'open-sans-bold', 'space-mono']) {
      assert.ok(registered.includes(family), `${family} is registered`);
    }
    const pictures = requests.filter((url) => /\/assets\/.*\.(png|jpe?g|webp)$/.test(url));
    assert.ok(pictures.length > 0 && pictures.every((url) => url.endsWith('.webp')), pictures.join(', '));
    await screenshot(page, 'start-slides-webp');
    await context.close();
  });

  it('a signed-in start preloads the home screen\'s fonts and fetches each icon font once, as WOFF2', async () => {
    let requests: string[] = [];
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      beforeLoad: async (p) => (requests = recordRequests(p)),
    });
    await page.getByRole('button', { name: 'Profile', exact: true }).waitFor();
    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="font"]'), (link) => link.getAttribute('href')),
    );
    assert.ok(preloaded.includes('/fonts/Nunito-SemiBold.woff2') && preloaded.includes('/fonts/Feather.woff2'), preloaded.join(', '));

    // The profile rows draw Ionicons; the header and the tab bar draw Feather.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByText('Purchase History').first().waitFor();
    // The rows' icon set comes in a chunk of its own, after their texts: its font is fetched once
    // the first of its glyphs is drawn, so the fonts are waited for rather than checked at once.
    await page.waitForFunction(() => document.fonts.check('24px ionicons') && document.fonts.check('24px feather'));

    const fonts = requests.filter((url) => /\.(woff2|ttf)$/.test(url)).map((url) => url.replace(/^.*\//, ''));
    for (const file of ['Feather.woff2', 'Ionicons.woff2']) {
      assert.equal(fonts.filter((name) => name === file).length, 1, `${file} once in ${fonts.join(', ')}`);
    }
    assert.ok(!fonts.some((name) => /^(Feather|Ionicons)\b.*\.ttf$/.test(name)), `no icon TTF beside its WOFF2: ${fonts.join(', ')}`);
    await screenshot(page, 'profile-icon-fonts');
    await context.close();
  });

  it('a fresh start fetches, beyond its start scripts, only the code of the slides and the screens\' texts before the slides are drawn', async () => {
    const start = await startScripts();
    let requests: string[] = [];
    // The chunks whose answers were in when the landing's code was asked for.
    let landingAsked: Promise<string[]> = Promise.resolve([]);
    const { page, context } = await openApp(browser, {
      beforeLoad: async (p) => {
        requests = recordRequests(p);
        const finished: string[] = [];
        p.on('requestfinished', (request) => finished.push(chunkName(request.url())));
        landingAsked = p.waitForRequest(/\/AuthScreen-\w+\.js$/).then(() => [...finished]);
        await throttle(p);
      },
    });
    await page.getByText('Check your Balance Online').first().waitFor();
    const before = requests.filter((url) => url.endsWith('.js'));
    // The notifications handler is asked for a second after the start, so on a slow link it may come
    // first, with the sandbox's test-notification stream in development builds; the landing's code
    // is asked for once the slides are drawn, which may be before this check sees them.
    const chunks = before.filter((url) => !start.includes(url) && !/\/(NotificationsHandler|pushStream|AuthScreen)-\w+\.js$/.test(url));
    assert.deepEqual(chunks.map(chunkName).sort(), ['OnboardingScreen', 'screenTexts'], `scripts before the slides: ${before.join(', ')}`);
    // The landing, next after the slides, is fetched once they are drawn.
    const inBeforeLanding = await landingAsked;
    assert.ok(inBeforeLanding.includes('OnboardingScreen'), `in before the landing was asked for: ${inBeforeLanding.join(', ')}`);
    await context.close();
  });

  it('a signed-in start asks for each home load once, fetches the tabs\' code while the home is idle, and a tab opens on its data alone', async () => {
    await resetSandboxWithoutAnnouncement();
    const start = await startScripts();
    let requests: string[] = [];
    const { page, context } = await openApp(browser, {
      storage: await signedInStorage(),
      beforeLoad: async (p) => (requests = recordRequests(p)),
    });
    await homeScreen(page).waitFor();
    await text(page, 'My Powercard').waitFor();
    const chunks = () => requests.filter((url) => url.endsWith('.js') && !start.includes(url));
    // The main tabs' chunk, then the first screens of the four other tabs.
    await page.waitForFunction(
      (scripts) =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js') && !scripts.includes(new URL(entry.name).pathname))
          .length >= 5,
      start,
    );
    const asked = (path: string) => requests.filter((url) => url === `/api${path}`).length;
    for (const path of ['/slides', '/marketing/promotions', '/powercard/1', '/modal']) {
      assert.equal(asked(path), 1, `${path} asked for once: ${requests.filter((url) => url.startsWith('/api')).join(', ')}`);
    }

    // A stored session opens on the tabs: neither the slides' nor the sign-in landing's code comes.
    assert.ok(!chunks().some((url) => ['AuthScreen', 'OnboardingScreen'].includes(chunkName(url))), chunks().join(', '));

    const fetchedCode = chunks().length;
    await button(page, 'Packages').click();
    await text(page, 'Starter 50').waitFor();
    assert.equal(chunks().length, fetchedCode, `no code fetched on opening: ${chunks().slice(fetchedCode).join(', ')}`);
    assert.equal(asked('/packages'), 1);
    await screenshot(page, 'packages-opened-from-home');

    // The promotions came with the home: the tab shows them without asking again.
    await button(page, 'Promotions').click();
    await page.getByRole('button', { name: 'Double Play Tuesday' }).first().waitFor();
    assert.equal(asked('/marketing/promotions'), 1);
    assert.equal(chunks().length, fetchedCode);
    await context.close();
  });
});
