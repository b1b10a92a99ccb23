import { asReceivedNotification, takeEvents } from '../pushStream';

describe('takeEvents', () => {
  test.each([
    ['one whole event', 'data: {"a":1}\n\n', ['{"a":1}'], ''],
    ['an event cut in two keeps its start', 'data: {"a":1}\n\ndata: {"b"', ['{"a":1}'], 'data: {"b"'],
    ['comments and ids carry nothing', ': connected\n\nid: 4\ndata: x\n\n: ping\n\n', ['x'], ''],
    ['CRLF line ends', 'data: x\r\n\r\n', ['x'], ''],
    ['several data lines join with a line break', 'data: a\ndata: b\n\n', ['a\nb'], ''],
  ])('%s', (_case, text, events, rest) => {
    expect(takeEvents(text)).toEqual({ events, rest });
  });

  test('a stream read in any two chunks gives the same events', () => {
    const stream = ': connected\n\nid: 1\ndata: {"title":"a"}\n\nid: 2\ndata: {"title":"b"}\n\n';
    for (let cut = 0; cut <= stream.length; cut += 1) {
      const first = takeEvents(stream.slice(0, cut));
      const second = takeEvents(first.rest + stream.slice(cut));
      expect([...first.events, ...second.events]).toEqual(['{"title":"a"}', '{"title":"b"}']);
    }
  });
});

describe('asReceivedNotification', () => {
  test('gives the content record the push service would', () => {
    const data = JSON.stringify({ id: 3, date: 1_800_000_000_000, title: 'T', body: 'B', data: { url: 'https://x.test' } });
    expect(asReceivedNotification(data)).toEqual({
      date: 1_800_000_000_000,
      request: { content: { title: 'T', body: 'B', data: { url: 'https://x.test' } } },
    });
  });

  test.each([['not JSON', '{'], ['not an object', '"text"'], ['null', 'null']])('%s gives nothing', (_case, data) => {
    expect(asReceivedNotification(data)).toBeNull();
  });
});
