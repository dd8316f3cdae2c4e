/*
 * Runs the operations of the analytics catalog against the in-memory fake and compares what it
 * recorded. A table row holds a case title, a deferred call, and the event name and parameters
 * that call must produce. The calls are wrapped in functions so that they run inside their own
 * test rather than while the table is built. Another test checks that a service failure reaches
 * the caller.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';

import { Events } from './events';

describe('Events', () => {
  it.each([
    [
      'logScreenView',
      () => Events.logScreenView('Top20'),
      'screen_view',
      { screen_name: 'Top20', screen_class: 'Top20' },
    ],
    [
      'logScreenView with no route',
      () => Events.logScreenView(''),
      'screen_view',
      { screen_name: '', screen_class: '' },
    ],
    [
      'updateTheme',
      () => Events.updateTheme('light'),
      'UpdateTheme',
      { event_category: 'Theme', theme: 'light' },
    ],
    [
      'togglePlay',
      () => Events.togglePlay('pause'),
      'TogglePlayPause',
      { event_category: 'Player', event_label: 'pause' },
    ],
    [
      'playerService',
      () => Events.playerService('Remote Stop Called'),
      'PlayerService',
      { event_category: 'Player', event_label: 'Remote Stop Called' },
    ],
    [
      'share',
      () => Events.share('com.whatsapp', 'https://x/haber/haberler/a'),
      'ClickShare',
      { event_category: 'com.whatsapp', event_label: 'https://x/haber/haberler/a' },
    ],
    [
      'clickHeader',
      () => Events.clickHeader('Whatsapp'),
      'ClickHeaderLinks',
      { event_category: 'HeaderLinks', event_label: 'Whatsapp' },
    ],
    [
      'updateScheduleDay',
      () => Events.updateScheduleDay('Salı'),
      'ClickScheduleDay',
      { event_category: 'Schedule', event_label: 'Salı' },
    ],
    [
      'setSleepTimer set',
      () => Events.setSleepTimer('set', '3604'),
      'SetTimer',
      { event_category: 'SleepTimer', event_label: '3604' },
    ],
    [
      'setSleepTimer clear',
      () => Events.setSleepTimer('clear', ''),
      'ClearTimer',
      { event_category: 'SleepTimer', event_label: '' },
    ],
    [
      'setSleepTimer other action',
      () => Events.setSleepTimer('stop', 'x'),
      'ClearTimer',
      { event_category: 'SleepTimer', event_label: 'x' },
    ],
  ])('%s sends its fixed name and parameters', async (_case, send, name, params) => {
    await send();
    // The whole list is compared, so a second event or a leftover from an earlier case fails too;
    // the fake must be empty when a case starts.
    expect(fakeAnalytics.sent).toEqual([{ name, params }]);
  });

  it('fails with the service error', async () => {
    const error = new Error('offline');
    // Must be set before the call, because the fake looks at it when an event arrives. `toBe` then
    // demands the same error object, not a wrapped copy.
    fakeAnalytics.failWith = error;
    await expect(Events.clickHeader('Frequencies')).rejects.toBe(error);
  });
});
