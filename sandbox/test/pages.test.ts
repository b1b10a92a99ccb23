import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

const HOSTILE = [
  '<h2>Big <strong>offer</strong></h2><ul><li>one</li></ul>',
  '<script>window.stolen = localStorage.getItem("token")</script>',
  '<img src="x" onerror="fetch(\'/dev/outbox?email=demo%40kelvora.test\')">',
  '<img src="https://cdn.example.test/a.png" alt="A &quot;picture&quot;">',
  '<a href="javascript:alert(1)">bad link</a><a href=" JaVaScRiPt:alert(1)">also bad</a><a href="https://example.test/x?a=1&amp;b=2">good link</a>',
  '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="q"><button>Go</button></form>',
  '<svg onload="alert(1)"><circle/></svg><p style="position:fixed" onclick="alert(1)">Tap &lt;here&gt;</p>',
  '<style>body{display:none}</style><object data="x"></object><base href="https://evil.example/">',
  '<p>unclosed <em>emphasis<script>alert(1)',
].join('');

/** The parts of a page's body that could run code, restyle the page, load a frame or send a form. */
function activeParts(html: string): string[] {
  const body = html.slice(html.indexOf('<body'));
  return body.match(/<\s*(script|iframe|frame|object|embed|form|input|button|svg|style|base|meta|link)\b|\son\w+\s*=|javascript:/gi) ?? [];
}

/** The script sources a Content-Security-Policy allows; none when it allows no script at all. */
function scriptSources(policy: string | null): string[] {
  assert.ok(policy, 'the page has a Content-Security-Policy');
  const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]));
  const sources = directives.get('script-src') ?? directives.get('default-src');
  assert.ok(sources, `the policy names the script sources: ${policy}`);
  return sources.filter((s) => s !== "'none'");
}

describe('pages rendered from stored content', () => {
  let s: Sandbox;
  let hostileId: number;
  before(async () => {
    s = await startSandbox();
    hostileId = Number(s.db.prepare(`INSERT INTO promotions (country_id, name, picture, starts, ends, locations, content, position)
      VALUES (1, ?, NULL, '', '', '', ?, 9)`).run('</title><script>alert(1)</script>Offer', HOSTILE).lastInsertRowid);
  });
  after(() => s.close());

  test('an offer keeps its formatting and loses everything that could act', async () => {
    const res = await s.call('GET', `/offers/${hostileId}`);
    assert.equal(res.status, 200);
    assert.deepEqual(activeParts(res.text), []);
    for (const kept of [
      '<h2>Big <strong>offer</strong></h2><ul><li>one</li></ul>',
      '<img src="https://cdn.example.test/a.png" alt="A &quot;picture&quot;">',
      '<a href="https://example.test/x?a=1&amp;b=2" rel="noopener noreferrer">good link</a>',
      '<p>Tap &lt;here&gt;</p>',
      '<p>unclosed <em>emphasis</em></p>',
      '&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;Offer',
    ]) assert.ok(res.text.includes(kept), `kept: ${kept}`);
    assert.match(res.text, /<a>bad link<\/a><a>also bad<\/a>/, 'a link to a script loses its address, not its text');
    assert.doesNotMatch(res.text, /Go<\/|evil\.example|alert\(1\)<\/script/, 'the content of frames and forms goes with them');
  });

  test('the seeded offers look as they were written', async () => {
    const res = await s.call('GET', '/offers/1');
    assert.match(res.text, /<h2>Double Play Tuesday<\/h2><p>Every <strong>Tuesday<\/strong> each top-up/);
  });

  test('every page is served with a policy that runs no script of its own choosing', async () => {
    const pages = [
      await s.call('GET', `/offers/${hostileId}`),
      await s.call('GET', '/offers/999999'),
      await s.call('GET', '/terms-conditions-and-privacy-policy'),
      await s.call('POST', '/gateway/paymentPage', { raw: 'command=NOPE', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    ];
    for (const page of pages) {
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.deepEqual(scriptSources(page.headers.get('content-security-policy')), [], page.text.slice(0, 200));
    }
  });

  test('the payment return page runs only its own script', async () => {
    const res = await s.call('GET', '/payment/return?merchant_reference=none');
    const sources = scriptSources(res.headers.get('content-security-policy'));
    assert.equal(sources.length, 1);
    const nonce = /^'nonce-([A-Za-z0-9+/=]{16,})'$/.exec(sources[0]!)?.[1];
    assert.ok(nonce, sources[0]);
    const scripts = [...res.text.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    assert.deepEqual(scripts, [` nonce="${nonce}"`]);
    const again = await s.call('GET', '/payment/return?merchant_reference=none');
    assert.notEqual(again.headers.get('content-security-policy'), res.headers.get('content-security-policy'), 'a new nonce each time');
  });
});
