/*
 * Checks that pictures are fetched once, kept as blob addresses and reported as a status with an
 * address. `cache` replaces the global `fetch` and `URL.createObjectURL`, so the tests can list
 * what was fetched and foresee the address of each copy. Failures are not kept, and addresses that
 * are not absolute http(s) ones never reach `fetch`. The globals are put back after each test, so
 * each must call `cache` before using the images.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../shell/host/image-cache';
import { CallLog } from '../shell/host/log';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `answer` runs inside an async function, so one that throws becomes a rejected fetch, just as a
 * network failure would.
 */
function cache(answer: (url: string) => Response | Promise<Response>) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return answer(url);
    }),
  );
  // Copies are numbered in the order they are made; a second copy of the same picture would show
  // as "blob:copy-2".
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++n}`);
  return { images: new ImageCache(new CallLog()), fetched };
}

const png = () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'content-type': 'image/png' } });

describe('image cache', () => {
  it('asks for one address share one fetch, and the copy is kept', async () => {
    const { images, fetched } = cache(png);
    // Both calls start before the first fetch has settled, so sharing has to work on the request
    // in flight and not just on a finished copy.
    const answers = await Promise.all([images.get('http://p.test/a.png'), images.get('http://p.test/a.png')]);
    const later = await images.get('http://p.test/a.png');
    expect(answers).toEqual([
      { status: true, url: 'blob:copy-1' },
      { status: true, url: 'blob:copy-1' },
    ]);
    expect(later).toEqual({ status: true, url: 'blob:copy-1' });
    expect(fetched).toEqual(['http://p.test/a.png']);
  });

  it.each([
    ['a 404', () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain' } })],
    ['a page that is no picture', () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
    [
      'no answer',
      () => {
        throw new TypeError('network');
      },
    ],
  ])('%s answers status false and is asked again later', async (_name, answer) => {
    const { images, fetched } = cache(answer);
    expect(await images.get('https://p.test/x.png')).toEqual({ status: false, url: '' });
    // The second ask must fetch again: a kept failure would leave one entry in the list instead of
    // two.
    expect(await images.get('https://p.test/x.png')).toEqual({ status: false, url: '' });
    expect(fetched).toEqual(['https://p.test/x.png', 'https://p.test/x.png']);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '/uploads/a.png', ''])(
    'never fetches %j',
    async (url) => {
      const { images, fetched } = cache(png);
      expect(await images.get(url)).toEqual({ status: false, url: '' });
      expect(fetched).toEqual([]);
    },
  );

  it('an address made to fail answers status false without a fetch', async () => {
    const { images, fetched } = cache(png);
    // Marked before the first ask. The other address still loads, so the mark holds for one
    // address and not for the host.
    images.fail('http://p.test/a.png');
    expect(await images.get('http://p.test/a.png')).toEqual({ status: false, url: '' });
    expect(await images.get('http://p.test/b.png')).toMatchObject({ status: true });
    expect(fetched).toEqual(['http://p.test/b.png']);
  });
});
