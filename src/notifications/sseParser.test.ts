/*
 * Pins how parseEvents splits raw stream text into complete events and an unfinished rest. The
 * table checks single calls; the last test passes one call's rest into the next, as a reader of a
 * live stream must.
 */
import { parseEvents } from './sseParser';

describe('parseEvents', () => {
  it.each([
    {
      name: 'one event with its id',
      text: 'id: 4\nevent: message\ndata: {"a":1}\n\n',
      events: [{ id: '4', event: 'message', data: '{"a":1}' }],
      rest: '',
    },
    { name: 'an event cut in the middle waits for the rest', text: 'id: 5\ndata: {"a"', events: [], rest: 'id: 5\ndata: {"a"' },
    { name: 'comments and the retry line are not events', text: 'retry: 2000\n\n: keep-alive\n\n', events: [], rest: '' },
    { name: 'CRLF line ends', text: 'id: 6\r\ndata: x\r\n\r\n', events: [{ id: '6', event: 'message', data: 'x' }], rest: '' },
    { name: 'data over several lines', text: 'data: a\ndata: b\n\n', events: [{ id: undefined, event: 'message', data: 'a\nb' }], rest: '' },
    { name: 'a colon inside the data', text: 'data: {"t":"12:30"}\n\n', events: [{ id: undefined, event: 'message', data: '{"t":"12:30"}' }], rest: '' },
  ])('$name', ({ text, events, rest }) => {
    expect(parseEvents(text)).toEqual({ events, rest });
  });

  it('reads the same events however the text is split', () => {
    const text = 'id: 1\ndata: {"title":"Một"}\n\nid: 2\ndata: {"title":"Hai"}\n\n';
    // Starting at 1 and stopping before the length keeps both pieces non-empty. A cut between the
    // two newlines after event 1 gives no event at first; the rest keeps its single newline, so
    // the joined text completes the blank line.
    for (let cut = 1; cut < text.length; cut += 1) {
      const first = parseEvents(text.slice(0, cut));
      const second = parseEvents(first.rest + text.slice(cut));
      expect([...first.events, ...second.events].map((event) => event.id)).toEqual(['1', '2']);
    }
  });
});
