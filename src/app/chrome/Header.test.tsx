/*
 * Presses the header's controls inside a small navigator and checks the two kinds of result: the
 * route that is now open, and what reached the fake analytics, linking and crash reporter. Setting
 * `failWith` on a fake before the press makes that service fail, which shows that navigation and
 * reporting do not depend on each other. Each test renders first, then presses through `press`,
 * which also waits for the promises the handlers leave running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { WHATSAPP_CHAT_URL, WHATSAPP_NUMBER } from '@/core/settings';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { ChromeFixture, currentRouteName } from '../../../test/chromeFixture';

/**
 * The top inset, 47, differs from Android's fixed 35, so the platform cases below cannot pass with
 * each other's value.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

async function renderHeader() {
  await renderWithProviders(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ChromeFixture stockTabBar />
    </SafeAreaInsetsContext.Provider>,
  );
  // The navigator has to be showing its first screen before a press can navigate.
  await screen.findByText('screen-HomeStack');
}

/**
 * The handlers start opening and reporting without awaiting them, so the flush lets those promises
 * settle, failures included, before a test reads the fakes.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => flushPromises());
}

const clickHeader = (label: string) => ({
  name: 'ClickHeaderLinks',
  params: { event_category: 'HeaderLinks', event_label: label },
});

afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  it('shows the fixed chip texts and labels the chips and the gear in Turkish', async () => {
    await renderHeader();
    expect(screen.getByText('Ankara 95.3')).toBeOnTheScreen();
    // The number is a nested text of its own inside the chip's "Ankara 95.3", so only that part is
    // bold.
    expect(screen.getByText('95.3')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(screen.getByLabelText('Frekanslar: Ankara 95.3')).toBe(
      screen.getByTestId('header-frequencies'),
    );
    expect(screen.getByLabelText('Ayarlar')).toBe(screen.getByTestId('header-settings'));
  });

  // With `null` the fake accepts the event: one sent, no errors. With an error nothing is sent and
  // that same error is recorded once. The screen opens in both cases, because the handler
  // navigates before it reports.
  it.each([
    ['the report succeeds', null],
    ['the report fails', new Error('analytics down')],
  ])('frequency chip opens the frequencies screen and reports once when %s', async (_, failure) => {
    fakeAnalytics.failWith = failure;
    await renderHeader();
    await press('header-frequencies');
    expect(currentRouteName()).toBe('Frequencies');
    expect(fakeAnalytics.sent).toEqual(failure ? [] : [clickHeader('Frequencies')]);
    expect(fakeCrashReporter.errors).toEqual(failure ? [failure] : []);
  });

  it('WhatsApp chip opens the chat address with an empty text and reports "Whatsapp"', async () => {
    await renderHeader();
    await press('header-whatsapp');
    expect(fakeLinking.opened).toEqual([`${WHATSAPP_CHAT_URL}/${WHATSAPP_NUMBER}?text=`]);
    expect(fakeLinking.opened[0]).toMatch(/\?text=$/);
    expect(fakeAnalytics.sent).toEqual([clickHeader('Whatsapp')]);
    expect(fakeCrashReporter.errors).toEqual([]);
    // The chat address goes to the linking service, not to the navigator, so the route stays where
    // it was.
    expect(currentRouteName()).toBe('HomeStack');
  });

  it('still reports "Whatsapp" when the address cannot be opened, and records the failure', async () => {
    const failure = new Error('no app takes the address');
    fakeLinking.failWith = failure;
    await renderHeader();
    await press('header-whatsapp');
    // Opening and reporting are two separate calls, so the rejected open does not hold back the
    // event.
    expect(fakeAnalytics.sent).toEqual([clickHeader('Whatsapp')]);
    expect(fakeCrashReporter.errors).toEqual([failure]);
    expect(screen.getByTestId('header-whatsapp')).toBeOnTheScreen();
  });

  it('records both failures when opening and reporting fail together', async () => {
    const openFailure = new Error('no app');
    const reportFailure = new Error('analytics down');
    fakeLinking.failWith = openFailure;
    fakeAnalytics.failWith = reportFailure;
    await renderHeader();
    await press('header-whatsapp');
    // The two promises fail independently, so their order is left open; the length check then
    // rules out a duplicate or a third error.
    expect(fakeCrashReporter.errors).toEqual(expect.arrayContaining([openFailure, reportFailure]));
    expect(fakeCrashReporter.errors).toHaveLength(2);
  });

  it('gear opens the settings screen and reports nothing', async () => {
    await renderHeader();
    await press('header-settings');
    expect(currentRouteName()).toBe('Settings');
    expect(fakeAnalytics.sent).toEqual([]);
  });

  it.each([
    ['android', 35],
    ['ios', INSETS.top],
  ] as const)('leaves the right top room on %s', async (os, room) => {
    // Replaced before rendering, because the header reads the platform while it draws.
    // `restoreAllMocks` puts the real value back after the test.
    jest.replaceProperty(Platform, 'OS', os);
    await renderHeader();
    // The style is an array of the fixed bar style and the computed padding, so it is flattened
    // before the check.
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toMatchObject({
      paddingTop: room,
    });
  });
});
