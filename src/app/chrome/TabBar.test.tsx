/*
 * Covers the tab bar at two levels: the label rule as a plain function, then the drawn bar inside
 * a navigator, for its colours, room and presses. The helpers find a tab by its route name and
 * read its text and colours from the rendered nodes. Press tests hand listeners to the fixture, so
 * they see the events the bar emits and can cancel them, and then compare the route and the
 * selected tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { appStore, themeState } from '@/core/state';
import { flushPromises, renderWithProviders } from '../../../test/render';

import {
  ChromeFixture,
  currentRouteName,
  TAB_ROUTES,
  type ChromeFixtureProps,
  type TabRoute,
} from '../../../test/chromeFixture';
import { tabLabel } from './TabBar';
import { readable } from '@/ui/palette';

/**
 * The bottom inset, 34, is far from Android's fixed 8, so the room test can tell which of the two
 * was used.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * The props carry each test's tab options and listeners into the fixture; the wait makes sure the
 * first tab is on screen.
 */
async function renderTabs(props: ChromeFixtureProps = {}) {
  await renderWithProviders(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ChromeFixture {...props} />
    </SafeAreaInsetsContext.Provider>,
  );
  await screen.findByText('screen-HomeStack');
}

const tab = (route: TabRoute) => screen.getByTestId(`tab-${route}`);

/** The colour of a tab's label text and of its icon's drawing. */
function tabColors(route: TabRoute) {
  // The label keeps its colour as the string it was given, while the drawing layer holds the
  // icon's fill as an object with a numeric `payload`. A missing label or icon gives `undefined`,
  // which fails the comparison instead of throwing here.
  const button = tab(route);
  const label = button.queryAll((node) => node.type === 'Text')[0];
  const drawing = button.queryAll((node) => node.type === 'RNSVGGroup')[0];
  return {
    label: StyleSheet.flatten(label?.props.style)?.color as string | undefined,
    icon: (drawing?.props.fill as { payload?: number } | undefined)?.payload,
  };
}

/**
 * One colour is expected in both forms: as written for the label, and through `processColor` for
 * the icon.
 */
function expectTabColor(route: TabRoute, color: string) {
  expect(tabColors(route)).toEqual({ label: color, icon: processColor(color) });
}

function labelOf(button: TestInstance): string {
  // Joins the text nodes, so a tab with an empty label reads as '' rather than failing the lookup.
  const texts = button.queryAll((node) => node.type === 'Text');
  return texts.map((node) => node.children.join('')).join('');
}

afterEach(() => jest.restoreAllMocks());

describe('tab label rule', () => {
  // Presence decides, not truthiness: `{ tabBarLabel: '', title: 'Uyku' }` gives '' because only
  // `undefined` falls through to the next choice. A truthiness test in `tabLabel` would return
  // 'Uyku' there.
  it.each([
    ['tabBarLabel wins over title', { tabBarLabel: 'Anasayfa', title: 'Ev' }, 'Anasayfa'],
    ['title when no tabBarLabel', { title: 'Top 20' }, 'Top 20'],
    ['route name when neither is set', {}, 'NewsStack'],
    ['an empty tabBarLabel counts as set', { tabBarLabel: '', title: 'Uyku' }, ''],
    ['an empty title counts as set', { title: '' }, ''],
    ['no options at all', undefined, 'NewsStack'],
  ])('%s', (_, options, expected) => {
    expect(tabLabel(options, 'NewsStack')).toBe(expected);
  });

  it('draws each button with its rule and its route order', async () => {
    await renderTabs({
      options: {
        HomeStack: { tabBarLabel: 'Anasayfa', title: 'Ev' },
        Top20: { title: 'Top 20' },
        NewsStack: {},
        SleepMode: { tabBarLabel: '' },
      },
    });
    // Read in the order of `TAB_ROUTES`, one route for each way a label can be chosen.
    expect(TAB_ROUTES.map((route) => labelOf(tab(route)))).toEqual([
      'Anasayfa',
      'Top 20',
      'NewsStack',
      '',
    ]);
  });
});

describe('tab bar look', () => {
  it('marks only the selected tab, in the lighter shade of "#e12b49", the others white in the dark theme', async () => {
    await renderTabs();
    expect(tab('HomeStack')).toBeSelected();
    // Nothing sets a theme here, so this relies on the dark one being in force from the start.
    expectTabColor('HomeStack', readable.selectedTabOnDark);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('HomeStack'));
    for (const route of ['Top20', 'NewsStack', 'SleepMode'] as const) {
      expect(tab(route).props.accessibilityRole).toBe('tab');
      expect(tab(route)).not.toBeSelected();
      expectTabColor(route, '#fff');
    }
  });

  it('colours the unselected tabs "#707070" in the light theme', async () => {
    // Set before rendering, so the first draw already takes its colours from the light theme.
    appStore.set(themeState, 'light');
    await renderTabs();
    expectTabColor('HomeStack', '#e12b49');
    expectTabColor('Top20', '#707070');
  });

  it.each([
    ['android', 8],
    ['ios', INSETS.bottom],
  ] as const)('leaves the right room under the labels on %s', async (os, room) => {
    // The bar reads the platform as it renders, so the replacement has to come first.
    jest.replaceProperty(Platform, 'OS', os);
    await renderTabs();
    expect(StyleSheet.flatten(tab('Top20').props.style)).toMatchObject({ paddingBottom: room });
  });
});

describe('tab presses', () => {
  it('moves to another tab and carries the selection with it', async () => {
    await renderTabs();
    await fireEvent.press(tab('Top20'));
    expect(currentRouteName()).toBe('Top20');
    expect(tab('Top20')).toBeSelected();
    expect(tab('HomeStack')).not.toBeSelected();
    expectTabColor('Top20', readable.selectedTabOnDark);
    expectTabColor('HomeStack', '#fff');
  });

  it('sends "tabPress" for the selected tab and navigates nowhere', async () => {
    const pressed: TabRoute[] = [];
    // `onTabPress` is given the route and returns the listener for it, hence the two arrows.
    await renderTabs({ onTabPress: (route) => () => pressed.push(route) });
    // The bar emits the event before it looks at the focus, so the listener runs even though the
    // selected tab skips navigation.
    await fireEvent.press(tab('HomeStack'));
    expect(pressed).toEqual(['HomeStack']);
    expect(currentRouteName()).toBe('HomeStack');
  });

  it('stays on the current tab when a listener cancels the press', async () => {
    // The bar emits `tabPress` as preventable and checks `defaultPrevented` before it navigates.
    await renderTabs({ onTabPress: () => (event) => event.preventDefault() });
    await fireEvent.press(tab('NewsStack'));
    // Gives a late navigation time to happen, so the unchanged route below means something.
    await act(() => flushPromises());
    expect(currentRouteName()).toBe('HomeStack');
    expect(tab('HomeStack')).toBeSelected();
  });

  it('sends only "tabLongPress" on a long press and keeps the tab', async () => {
    // Both kinds of event go into one list, so a press sent along with the long press would show
    // up.
    const events: string[] = [];
    await renderTabs({
      onTabPress: (route) => () => events.push(`press ${route}`),
      onTabLongPress: (route) => () => events.push(`long ${route}`),
    });
    await fireEvent(tab('SleepMode'), 'longPress');
    expect(events).toEqual(['long SleepMode']);
    expect(currentRouteName()).toBe('HomeStack');
  });
});
