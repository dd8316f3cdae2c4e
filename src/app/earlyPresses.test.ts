/*
 * Runs the browser's replay of early presses against a small page made with jsdom. The tests draw
 * controls, leave a list of presses on the window, call the replay and look at which click
 * handlers ran and whether `play` was asked for. Only `document` and `HTMLElement` come from the
 * jsdom page, while the kept list sits on the test environment's own `window`. Controls, head
 * styles and the kept list are cleared after each test, so none carries over.
 */
import { JSDOM } from 'jsdom';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';

// The browser's module (the test's platform is a phone's, whose module has nothing to take).
const { replayEarlyPresses } =
  jest.requireActual<typeof import('./earlyPresses')>('./earlyPresses.ts');

// The page's keeper of early presses (scripts/page/earlyPresses.js) leaves them on the window.
const kept = (ids: string[]) => {
  const presses = ids.map((id) => ({ id, at: Date.now() }));
  (window as unknown as Record<string, unknown>).__earlyPresses = presses;
  // The very array put on the window, so a test can see the replay empty it and set `closed` on
  // it.
  return presses as typeof presses & { closed?: boolean };
};

function control(id: string, onClick = jest.fn()) {
  const element = document.createElement('div');
  element.setAttribute('data-testid', id);
  element.addEventListener('click', onClick);
  document.body.append(element);
  return onClick;
}

// The browser's page, as far as the replay reads it.
const { window: page } = new JSDOM('<!doctype html><html><head></head><body></body></html>');
const globals = globalThis as unknown as Record<string, unknown>;
beforeAll(() => {
  globals.document = page.document;
  // The replay checks `instanceof HTMLElement`: without the class of the page that made the
  // elements, no control would count as shown.
  globals.HTMLElement = page.HTMLElement;
});
afterAll(() => {
  delete globals.document;
  delete globals.HTMLElement;
  page.close();
});

afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  delete (window as unknown as Record<string, unknown>).__earlyPresses;
});

describe('the presses made before the app ran', () => {
  it('asks for sound once for Play, presses the others in order, and ends the page’s keeping', () => {
    const order: string[] = [];
    control(
      'player-toggle',
      jest.fn(() => order.push('toggle clicked')),
    );
    control(
      'theme-light',
      jest.fn(() => order.push('theme-light')),
    );
    control(
      'sleep-preset-15',
      jest.fn(() => order.push('sleep-preset-15')),
    );
    const style = document.createElement('style');
    style.id = 'early-presses';
    document.head.append(style);
    // Four presses give three entries in `order`: the second `player-toggle` neither plays again
    // nor clicks.
    const presses = kept(['theme-light', 'player-toggle', 'sleep-preset-15', 'player-toggle']);
    const play = jest.fn(async () => {
      order.push('play');
    });

    replayEarlyPresses({ play });

    // Play is a play, never the bar's toggle: the start-up may be playing already.
    expect(order).toEqual(['theme-light', 'play', 'sleep-preset-15']);
    expect(play).toHaveBeenCalledTimes(1);
    expect([presses.length, presses.closed]).toEqual([0, true]);
    expect(document.getElementById('early-presses')).toBeNull();
  });

  it('drops a press whose control is not shown, with a breadcrumb, and acts on the rest', () => {
    const onTheme = control('theme-dark');
    // The missing control comes first, which shows that the loop goes on after a dropped press.
    kept(['sleep-preset-30', 'theme-dark']);
    replayEarlyPresses({ play: jest.fn() });
    expect(onTheme).toHaveBeenCalledTimes(1);
    expect(fakeCrashReporter.logs.some((line) => /dropped: sleep-preset-30/.test(line))).toBe(true);
  });

  it('does nothing on a page that kept nothing', () => {
    const play = jest.fn();
    expect(() => replayEarlyPresses({ play })).not.toThrow();
    expect(play).not.toHaveBeenCalled();
  });
});
