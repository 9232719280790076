import { firstListElements, readBounded } from './boundedBody';

// A streamed body as the browser hands it over, in the chunks given.
function streamed(chunks: (string | Uint8Array)[]) {
  const encoder = new TextEncoder();
  let cancelled = false;
  let reads = 0;
  const queue = chunks.map((chunk) => (typeof chunk === 'string' ? encoder.encode(chunk) : chunk));
  const body = {
    getReader: () => ({
      read: async () => {
        reads += 1;
        const value = queue.shift();
        return value === undefined ? { done: true } : { done: false, value };
      },
      cancel: async () => {
        cancelled = true;
      },
    }),
  };
  const text = () => Promise.reject(new Error('read whole'));
  return { response: { body, text }, cancelled: () => cancelled, reads: () => reads };
}

describe('readBounded', () => {
  it('reads a streamed body whole below the bound, multi-byte characters split between chunks', async () => {
    const whole = '["Été à l’heure", "صباح"]';
    const bytes = new TextEncoder().encode(whole);
    const body = streamed([bytes.subarray(0, 5), bytes.subarray(5, 17), bytes.subarray(17)]);
    await expect(readBounded(body.response, 1000)).resolves.toEqual({ text: whole, cut: false });
  });

  it('stops reading a streamed body at the bound and lets the rest go', async () => {
    const chunk = 'x'.repeat(100);
    const body = streamed(Array.from({ length: 1000 }, () => chunk));
    await expect(readBounded(body.response, 250)).resolves.toEqual({
      text: 'x'.repeat(250),
      cut: true,
    });
    expect(body.reads()).toBe(3);
    expect(body.cancelled()).toBe(true);
  });

  it('reads whole, and still cuts, an answer that says it is within the bound', async () => {
    const body = streamed(['never read']);
    const headers = new Headers({ 'Content-Length': '3' });
    const response = { ...body.response, headers, text: () => Promise.resolve('abcdef') };
    await expect(readBounded(response, 4)).resolves.toEqual({ text: 'abcd', cut: true });
    expect(body.reads()).toBe(0);
  });

  it('streams a compressed answer, whose length says nothing of its text', async () => {
    const body = streamed(['x'.repeat(10), 'y'.repeat(10)]);
    const headers = new Headers({ 'Content-Length': '3', 'Content-Encoding': 'br' });
    await expect(readBounded({ ...body.response, headers }, 15)).resolves.toEqual({
      text: `${'x'.repeat(10)}${'y'.repeat(5)}`,
      cut: true,
    });
  });

  it.each([
    ['below the bound', 'abc', { text: 'abc', cut: false }],
    ['past the bound', 'abcdef', { text: 'abcd', cut: true }],
  ])('cuts a body read whole (no stream, as on phones) %s', async (_name, text, read) => {
    await expect(readBounded({ text: () => Promise.resolve(text) }, 4)).resolves.toEqual(read);
  });
});

describe('firstListElements', () => {
  it.each([
    ['records', '[{"id":1},{"id":2,"t":"}],{"},{"id":3', 5, [{ id: 1 }, { id: 2, t: '}],{' }]],
    ['no more than asked', '[{"id":1},{"id":2},{"id":3}', 2, [{ id: 1 }, { id: 2 }]],
    [
      'primitives, a cut one left out',
      ' [1, "a\\"]", null, [2,[3]], 45',
      10,
      [1, 'a"]', null, [2, [3]]],
    ],
    ['a whole list', '[{"id":1}] ', 10, [{ id: 1 }]],
    ['nothing complete', '[{"id":1', 10, []],
  ])('keeps the complete elements of a cut list: %s', (_name, prefix, limit, elements) => {
    expect(firstListElements(prefix, limit)).toEqual(elements);
  });

  it.each(['{"posts":[{"id":1}', '"[', '<html>['])(
    'gives nothing for %s, which begins no list',
    (prefix) => {
      expect(firstListElements(prefix, 10)).toBeUndefined();
    },
  );
});
