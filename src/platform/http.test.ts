import { describe, expect, it, vi } from 'vitest';
import { createGetJson } from './http';

const URL_ = 'https://feeds.example.test/s/quorvel/?&s=WexburyAthletics';

function answering(response: Response | Error) {
  return vi.fn<typeof fetch>(async () => {
    // Throwing inside an async function gives a rejected promise, which is how fetch reports a
    // lost connection.
    if (response instanceof Error) throw response;
    return response;
  });
}

describe('createGetJson', () => {
  it('sends one uncached GET and answers the parsed body', async () => {
    const fetchImpl = answering(new Response('[{"SUMMARY":"Game"}]', { status: 200 }));
    await expect(createGetJson(fetchImpl)(URL_)).resolves.toEqual([{ SUMMARY: 'Game' }]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl).toHaveBeenCalledWith(URL_, expect.objectContaining({ cache: 'no-store' }));
    // Leaving the method out would be a GET too, so both forms are accepted.
    const init = fetchImpl.mock.calls[0][1];
    expect(init?.method ?? 'GET').toBe('GET');
  });

  it.each([
    [
      'a network failure',
      answering(new TypeError('Failed to fetch')),
      /network error: Failed to fetch/,
    ],
    ['HTTP 500', answering(new Response('[]', { status: 500 })), /HTTP 500/],
    ['HTTP 404', answering(new Response('not here', { status: 404 })), /HTTP 404/],
    [
      'an HTML error page with status 200',
      answering(new Response('<html>oops</html>')),
      /not JSON/,
    ],
    ['an empty body', answering(new Response('')), /not JSON/],
    ['a truncated body', answering(new Response('[{"a":1}')), /not JSON/],
  ])('rejects on %s, naming the address and the cause', async (_name, fetchImpl, cause) => {
    // Turns success into undefined, so a request that wrongly resolves fails at the instanceof
    // check below instead of passing unnoticed.
    const error = await createGetJson(fetchImpl)(URL_).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(URL_);
    expect((error as Error).message).toMatch(cause);
  });

  it('keeps the original failure as the cause', async () => {
    const original = new TypeError('Failed to fetch');
    const error = await createGetJson(answering(original))(URL_).catch((e: Error) => e);
    // Identity, not equality: the very error object fetch threw must be kept.
    expect((error as Error).cause).toBe(original);
  });

  // null and 0 are falsy, so these rows would catch a reader that took a falsy result for a
  // missing body.
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'x'],
  ])('answers any JSON document, also %s', async (_name, value) => {
    const fetchImpl = answering(new Response(JSON.stringify(value)));
    await expect(createGetJson(fetchImpl)(URL_)).resolves.toEqual(value);
  });
});
