/*
 * Checks fetchPictureAnew against a stubbed global fetch, so no request leaves the test: one case
 * covers the request options and the returned blob, the table covers the two rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPictureAnew } from './picture';

const URL_ = 'https://radar.example.test/loop.gif';

afterEach(() => vi.unstubAllGlobals());

describe('fetchPictureAnew', () => {
  it('asks the network again, revalidating a kept copy, and answers the picture', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['GIF89a'], { type: 'image/gif' })));
    vi.stubGlobal('fetch', fetch);
    const picture = await fetchPictureAnew(URL_);
    expect(picture.type).toBe('image/gif');
    expect(fetch).toHaveBeenCalledWith(URL_, { cache: 'no-cache', credentials: 'omit' });
  });

  it.each([
    ['an error status', () => new Response('gone', { status: 404 }), 'HTTP 404'],
    [
      'a page instead of a picture',
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
      'not a picture (text/html',
    ],
  ])('rejects, naming the address, for %s', async (_what, answer, message) => {
    vi.stubGlobal('fetch', async () => answer());
    // A string given to toThrow matches as a substring, so the unclosed parenthesis in the second
    // row accepts whatever follows text/html, such as a charset.
    await expect(fetchPictureAnew(URL_)).rejects.toThrow(`GET ${URL_} failed: ${message}`);
  });
});
