/*
 * Tests fetchForecast against a fake HTTP reader that is given an answer or a failure for the
 * configured address. The helpers build a client around that reader, and the cases follow the
 * answer from there: an object gives a fragment and is itself kept, anything else rejects with a
 * shape error, and a request failure comes through as it is.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '../../tests/support/fake-http';
import { createFakeLogger } from '../../tests/support/fake-logger';
import { TEST_APPDATA, TEST_SETTINGS } from '../../tests/support/screen-context';
import { fetchForecast } from './forecast';
import { FeedShapeError } from './feed-shape';

// A configured address goes out exactly as it stands, query and all.
const URL = 'https://feeds.test/feed-api/forecast/?latitude=41.8827431&longitude=-88.2034592';

/**
 * The configuration is copied before the forecast address is replaced, so the shared TEST_APPDATA
 * stays as it is.
 */
function client(http = createFakeHttp()) {
  const appdata = { ...TEST_APPDATA, appWeatherForecastURL: URL };
  return {
    getJson: http.getJson,
    appdata,
    settings: TEST_SETTINGS,
    log: createFakeLogger().logger,
  };
}

function feeds(answer: unknown) {
  const http = createFakeHttp({ [URL]: answer });
  return { http, feeds: client(http) };
}

describe('fetchForecast', () => {
  it('asks the configured address unchanged and keeps the whole answer', async () => {
    const answer = { forecast: '<ul class="point-forecast-7-day"></ul>', latitude: 41.88 };
    const { http, feeds: f } = feeds(answer);
    const result = await fetchForecast(f);
    expect(http.requests).toEqual([URL]);
    expect(result).toEqual({ fragment: answer.forecast, answer });
  });

  it.each([
    ['no forecast key', { latitude: 1 }],
    ['a forecast that is not text', { forecast: { html: '<p>x</p>' } }],
    ['a null forecast', { forecast: null }],
  ])('gives an empty fragment for an object with %s', async (_name, answer) => {
    // An object without a usable text is still a valid answer, so this resolves instead of
    // rejecting.
    const result = await fetchForecast(feeds(answer).feeds);
    expect(result.fragment).toBe('');
    expect(result.answer).toEqual(answer);
  });

  it.each([
    ['a list', []],
    ['a text', '<p>forecast</p>'],
    ['null', null],
    ['a number', 3],
  ])('rejects an answer that is %s', async (_name, answer) => {
    // typeof calls both [] and null "object"; isRecord excludes them, so they reject like the text
    // and the number.
    await expect(fetchForecast(feeds(answer).feeds)).rejects.toBeInstanceOf(FeedShapeError);
  });

  it('passes a failed request on', async () => {
    const http = createFakeHttp();
    http.fail(URL, new Error('HTTP 503'));
    await expect(fetchForecast(client(http))).rejects.toThrow('HTTP 503');
  });
});
