import { JSDOM } from 'jsdom';

import { buildGatewayPage } from '../gatewayPage';

const HOSTILE_NAMES = [
  `Zoë O'Brien "<b>"`,
  `"><script>window.hacked = 1</script>`,
  `' onfocus='alert(1)`,
  'Tom & Jerry &amp; &lt;co&gt;',
  'محمد بن راشد',
  '</form><form action="https://evil.test"><input name="card_number" value="0">',
];

describe('the gateway form page', () => {
  it.each(HOSTILE_NAMES)('carries the holder name %p unchanged and keeps the page whole', (name) => {
    const page = buildGatewayPage({
      message: 'We are processing your payment...',
      action: 'https://gateway.test/pay?x=1&y="2"',
      fields: [
        ['merchant_reference', 'KLV1'],
        ['card_holder_name', name],
        [name, 'a field named by the customer'],
      ],
    });
    const { document } = new JSDOM(page, { runScripts: undefined }).window;

    expect(document.forms).toHaveLength(1);
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(document.querySelectorAll('b')).toHaveLength(0);
    const form = document.forms[0]!;
    expect(form.getAttribute('action')).toBe('https://gateway.test/pay?x=1&y="2"');
    expect([...form.querySelectorAll('input')].map((input) => [input.name, input.value])).toEqual([
      ['merchant_reference', 'KLV1'],
      ['card_holder_name', name],
      [name, 'a field named by the customer'],
    ]);
  });

  it('submits its form once loaded', () => {
    const page = buildGatewayPage({ message: 'm', action: 'https://gateway.test/', fields: [] });
    const { window } = new JSDOM(page, { runScripts: 'dangerously', beforeParse: (w) => {
      w.HTMLFormElement.prototype.submit = function submit() {
        (w as unknown as { submitted: string }).submitted = this.id;
      };
    } });
    expect((window as unknown as { submitted?: string }).submitted).toBe('frmMain');
  });
});
