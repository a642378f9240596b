// @vitest-environment jsdom
// jsdom, not happy-dom: the forecast's sanitiser does not work under happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TEST_APPDATA,
  activate,
  adsAddress,
  createTestContext,
  mountScreen,
  settle,
  textOf,
  type TestContext,
} from '../../../../tests/support/screen-context';
import { answerStrips, stripImage } from '../../../../tests/support/strip-answers';
import { LOADING_LIMIT_MS, WeatherPage } from './weather-page';

/**
 * Taken from the test configuration, and used both to prepare answers and to recognise the request
 * in the log.
 */
const FORECAST = TEST_APPDATA.appWeatherForecastURL;
/**
 * Mixes markup that must survive, such as the id and the label classes, with an onclick and a
 * script that must be gone once the forecast is shown.
 */
const FRAGMENT = [
  '<p id="lastUpdated">Last Update: 5:45 am</p>',
  '<ul class="point-forecast-7-day">',
  '<li class="row-odd"><span class="label">Today</span> Sunny.</li>',
  '<li class="row-even" onclick="window.__pwned=1"><span class="label">Tonight</span> Clear.</li>',
  '</ul><script>window.__pwned=2</script>',
].join('');

let t: TestContext;
let el: WeatherPage;

/**
 * Looked up on each call, so a check made after a redraw sees the current content.
 */
const area = () => el.querySelector('.forecast')!;
const labels = () => [...area().querySelectorAll('li .label')].map(textOf);
/**
 * Joined into one string: a test can look for part of a message, or compare with the empty string
 * to show that nothing was logged.
 */
const errors = () => t.log.texts('error').join('\n');
const strips = () => [...el.querySelectorAll('.ad-strip img')].map((i) => i.getAttribute('src'));

// Stops short of activation, so each test can first choose the forecast's answer or change the
// context.
beforeEach(async () => {
  t = createTestContext();
  answerStrips(t, 'weather', 'top', 'bottom');
  el = await mountScreen(new WeatherPage(), t.ctx);
});

afterEach(() => el.remove());

describe('WeatherPage', () => {
  // Mounting alone sends no request and shows no indicator, and the city stays empty until
  // activation.
  it('does nothing on load', () => {
    expect(t.http.requests).toEqual([]);
    expect(t.loadings).toEqual([]);
    expect(el.appWeatherCity).toBe('');
  });

  it('on activation asks for its strips and the configured forecast, and shows the fragment sanitised', async () => {
    t.http.reply(FORECAST, { forecast: FRAGMENT, latitude: 41.88 });
    await activate(el);
    // all three in flight together, the strips sent first
    expect(t.http.requests).toEqual([
      adsAddress('weather', 'top'),
      adsAddress('weather', 'bottom'),
      FORECAST,
    ]);
    expect(el.appWeatherForecastURL).toBe(FORECAST);
    expect(textOf(el.querySelector('.weather-city'))).toBe('Wexbury Current Conditions');
    expect(labels()).toEqual(['Today', 'Tonight']);
    // The id is kept by the sanitiser, while the next check shows that the script and the onclick
    // are not.
    expect(area().querySelector('#lastUpdated')).not.toBeNull();
    expect(area().querySelector('script, [onclick]')).toBeNull();
    // Exactly one indicator was shown, and it had ended by the time the activation settled.
    expect(t.loadings).toEqual([{ message: 'Please wait...', dismissed: true }]);
    expect(strips()).toEqual([stripImage('top'), stripImage('bottom')]);
    expect(textOf(el.querySelector('.page-weather ion-button'))).toBe('Open Radar');
    expect(t.log.texts('log')).toContain('WeatherPage activated');
    expect(t.log.texts('log').some((l) => l.startsWith('Forecast') && l.includes('41.88'))).toBe(
      true,
    );
  });

  it('keeps the previous forecast visible under the indicator while the next one is asked', async () => {
    t.http.reply(FORECAST, { forecast: FRAGMENT });
    await activate(el);
    // Takes over from the earlier reply, so the second activation is left with its request open.
    const next = t.http.defer(FORECAST);
    await activate(el);
    // The first indicator is finished and the second still up, while the labels below are those of
    // the first answer.
    expect(t.loadings.map((l) => l.dismissed)).toEqual([true, false]);
    expect(labels()).toEqual(['Today', 'Tonight']);
    next.resolve({ forecast: '<ul class="point-forecast-7-day"><li>Monday</li></ul>' });
    await settle(el);
    // The whole text is "Monday", so the new fragment replaced the old one and was not added to
    // it.
    expect(textOf(area())).toBe('Monday');
    expect(t.loadings.map((l) => l.dismissed)).toEqual([true, true]);
  });

  // Each fault is set only after a good forecast is on screen. The list and the text arrive as
  // valid answers but are not objects, and the last case is an object whose fragment has 1,001
  // elements in 8,008 characters.
  it.each([
    ['fails', () => t.http.fail(FORECAST, new Error('GET forecast failed: HTTP 503'))],
    [
      'is not JSON',
      () => t.http.fail(FORECAST, new Error('GET forecast failed: the body is not JSON')),
    ],
    ['is a list', () => t.http.reply(FORECAST, [])],
    ['is a text', () => t.http.reply(FORECAST, '<ul></ul>')],
    [
      'holds a fragment over the limits',
      () => t.http.reply(FORECAST, { forecast: '<b>x</b>'.repeat(1001) }),
    ],
  ])(
    'keeps the previous forecast and dismisses the indicator when the answer %s',
    async (_n, fault) => {
      t.http.reply(FORECAST, { forecast: FRAGMENT });
      await activate(el);
      fault();
      await activate(el);
      expect(labels()).toEqual(['Today', 'Tonight']);
      expect(errors()).toContain('Forecast request failed');
      // One indicator for each activation, and the failed one ends its own too.
      expect(t.loadings.map((l) => l.dismissed)).toEqual([true, true]);
    },
  );

  // Unlike the faults above, an object with no forecast is a valid answer: it clears the old text
  // and logs no error.
  it('empties the forecast area for an object without a forecast', async () => {
    t.http.reply(FORECAST, { forecast: FRAGMENT });
    await activate(el);
    t.http.reply(FORECAST, { latitude: 41.88 });
    await activate(el);
    expect(area().children).toHaveLength(0);
    expect(textOf(area())).toBe('');
    expect(errors()).toBe('');
    expect(t.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('asks for the forecast even when the indicator cannot be shown', async () => {
    // Copies the context and swaps only the indicator call, which leaves the shared parts as they
    // were.
    t.ctx = {
      ...t.ctx,
      overlays: { ...t.ctx.overlays, loading: () => Promise.reject(new Error('no overlay')) },
    };
    // The screen still holds the context it was mounted with, so the copy has to be assigned to it
    // as well.
    el.ctx = t.ctx;
    t.http.reply(FORECAST, { forecast: FRAGMENT });
    await activate(el);
    expect(labels()).toEqual(['Today', 'Tonight']);
    // The failure is logged and goes no further, which is why the forecast above could still
    // appear.
    expect(errors()).toContain('Loading indicator failed');
  });

  it('ends the indicator after 10 s without an answer; the request goes on and a late answer shows', async () => {
    // Must come before activation, so that the time limit is set on the fake clock. The finally
    // block restores real timers even when a check fails, or later tests would hang on them.
    vi.useFakeTimers();
    try {
      const late = t.http.defer(FORECAST);
      el.activate();
      // One millisecond short of the limit, so the indicator must still be up; the single
      // millisecond added below crosses it.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS - 1);
      expect(t.loadings).toEqual([{ message: 'Please wait...', dismissed: false }]);
      // The bottom strip waits below the empty area, so the forecast cannot push it down.
      expect(strips()).toEqual([stripImage('top')]);
      await vi.advanceTimersByTimeAsync(1);
      await el.updateComplete;
      expect(t.loadings).toEqual([{ message: 'Please wait...', dismissed: true }]);
      // With the wait given up, the bottom strip appears although there is no forecast yet.
      expect(strips()).toEqual([stripImage('top'), stripImage('bottom')]);
      expect(errors()).toContain('Forecast request: no answer after 10 s');
      late.resolve({ forecast: FRAGMENT });
      // Moving the clock by zero lets the pending promises run without passing any time.
      await vi.advanceTimersByTimeAsync(0);
      await el.updateComplete;
      expect(labels()).toEqual(['Today', 'Tonight']);
      // The late answer belongs to the original request; reaching the limit did not send another.
      expect(t.http.count(FORECAST)).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends every indicator still showing when the screen is left; a later answer still applies', async () => {
    vi.useFakeTimers();
    try {
      // Two activations with an open request each put two indicators up at once, so the leave has
      // more than one to end.
      const first = t.http.defer(FORECAST);
      el.activate();
      const second = t.http.defer(FORECAST);
      el.activate();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loadings.map((l) => l.dismissed)).toEqual([false, false]);
      el.leave();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loadings.map((l) => l.dismissed)).toEqual([true, true]);
      first.resolve({ forecast: FRAGMENT });
      // Goes past the time limit after the leave, so a timer left running would have logged its
      // message by now.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS);
      await el.updateComplete;
      expect(labels()).toEqual(['Today', 'Tonight']);
      // Ended by the leave, not by the time limit: nothing to report.
      expect(errors()).toBe('');
      // Answers the remaining request as well; the count below shows that a late answer brings up
      // no new indicator.
      second.resolve({ forecast: FRAGMENT });
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loadings).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs no time-out once the forecast has answered in time', async () => {
    vi.useFakeTimers();
    try {
      t.http.reply(FORECAST, { forecast: FRAGMENT });
      el.activate();
      // Twice the limit, so a timer not cancelled by the answer would have fired and logged an
      // error.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS * 2);
      expect(t.loadings).toEqual([{ message: 'Please wait...', dismissed: true }]);
      expect(errors()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a tapped forecast link outside the app at its address resolved against the forecast', async () => {
    t.http.reply(FORECAST, {
      forecast:
        '<p><a href="MapClick.php?zoneid=WYZ012">Zone</a> <a href="https://w.test/x">x</a></p>',
    });
    await activate(el);
    // The first link is relative and must gain the forecast's host; the second is absolute and
    // must stay as written.
    const [zone, outside] = area().querySelectorAll('a');
    zone!.click();
    outside!.click();
    await settle(el);
    // Compares the complete list of calls, so each tap opens exactly one address, in the order
    // tapped.
    expect(t.fake.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      ['https://feeds.example.test/MapClick.php?zoneid=WYZ012', '_blank'],
      ['https://w.test/x', '_blank'],
    ]);
  });

  it('reads " Current Conditions" for an empty city', async () => {
    // Set before activation, which is when the screen takes over the city.
    el.ctx = { ...t.ctx, appdata: { ...TEST_APPDATA, appWeatherCity: '' } };
    t.http.reply(FORECAST, {});
    await activate(el);
    // Reads the raw text, because the leading blank is part of what is checked.
    expect(el.querySelector('.weather-city')!.textContent).toBe(' Current Conditions');
  });

  // No activation here: the button works before a forecast has been asked for, and the radar
  // screen is pushed without parameters.
  it('"Open Radar" pushes the radar onto its own stack', async () => {
    el.querySelector<HTMLElement>('.page-weather ion-button')!.click();
    await settle(el);
    expect(t.navigations).toEqual([{ op: 'push', name: 'WeatherRadarPage', params: undefined }]);
  });
});
