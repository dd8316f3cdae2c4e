/*
 * Renders overlay screens against fake focus, HTTP, keyboard and web view platforms, then checks
 * how they close and where the focus goes. The navigation stub only writes a screen's name into an
 * array the test owns, so that array shows the order of closing while the screens themselves stay
 * mounted. Only unmounting the view takes them away, and the counters for listeners and focus
 * handed back are read after it.
 */
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeFocus } from '@/platform/focus/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { flushPromises, renderWithProviders } from '../../test/render';

import { FrequenciesScreen } from './frequencies/FrequenciesScreen';
import { HtmlScreen } from './html/HtmlScreen';
import { SettingsScreen } from './settings/SettingsScreen';

type AnyScreenProps = ComponentProps<typeof SettingsScreen>;

function navigationOf(name: string, closed: string[]) {
  return {
    goBack: () => closed.push(name),
    navigate: jest.fn(),
  } as unknown as AnyScreenProps['navigation'];
}

// What a ref holds is the drawn element itself; it is named here by its role and text or testID.
const focusedElements = () =>
  fakeFocus.moved.map((element) => {
    const { props } = element as { props: Record<string, unknown> };
    return [props.accessibilityRole, props.testID ?? props.children];
  });

/**
 * Typed as never, which fits the route prop of whichever screen it is given to.
 */
function route(name: string, params?: object) {
  return { key: `${name}-1`, name, params } as never;
}

beforeEach(() => {
  // The default answer is an empty JSON list; a test that needs other content calls respond again
  // before it renders.
  fakeHttp.respond(() => ({ text: '[]' }));
});

describe('screens over the tabs', () => {
  it('close one at a time with Escape, the latest first, and stop listening once all are gone', async () => {
    const closed: string[] = [];
    const view = await renderWithProviders(
      <>
        <SettingsScreen navigation={navigationOf('Settings', closed)} route={route('Settings')} />
        <FrequenciesScreen
          navigation={navigationOf('Frequencies', closed) as never}
          route={route('Frequencies')}
        />
      </>,
    );
    await act(flushPromises);

    await act(async () => fakeKeyboard.pressEscape());
    expect(closed).toEqual(['Frequencies']);
    // A second press, while the first screen is still closing, reaches the one below it.
    await act(async () => fakeKeyboard.pressEscape());
    expect(closed).toEqual(['Frequencies', 'Settings']);
    // Both screens are still mounted here, yet neither may ask to close twice, so a third press
    // adds no name.
    await act(async () => fakeKeyboard.pressEscape());
    expect(closed).toEqual(['Frequencies', 'Settings']);

    await view.unmount();
    expect(fakeKeyboard.listening).toBe(0);
  });

  it('move the focus to their heading when they open, and hand it back when they close', async () => {
    const view = await renderWithProviders(
      <SettingsScreen navigation={navigationOf('Settings', [])} route={route('Settings')} />,
    );
    expect(focusedElements()).toEqual([['header', 'Ayarlar']]);
    expect(fakeFocus.remembered).toBe(1);
    expect(fakeFocus.handedBack).toBe(0);

    await view.unmount();
    expect(fakeFocus.handedBack).toBe(1);
  });

  it('name the frame of a station page after its settings row, and close it with Escape too', async () => {
    const closed: string[] = [];
    fakeHttp.respond(() => ({ text: JSON.stringify({ model: { text: '<p>Adres</p>' } }) }));
    await renderWithProviders(
      <HtmlScreen
        navigation={navigationOf('Html', closed) as never}
        route={route('Html', { url: '/iletisim' })}
      />,
    );
    await act(() => flushPromises(20));
    // The route carries only the address; the title is that of the settings row with the same
    // address, '/iletisim'.
    expect(fakeWebView.only.title).toBe('İletişim');
    // Unlike the settings screen, this one gives its first focus to the close button and not to a
    // heading.
    expect(focusedElements()).toEqual([['button', 'close-button']]);
    await act(async () => fakeKeyboard.pressEscape());
    expect(closed).toEqual(['Html']);
  });
});
