/*
 * Renders the settings list with a stub navigation and checks where each row leads and what
 * picking a theme does. The theme lives in the shared app store, so it is set before each render.
 * A pick then has three effects that are checked apart from each other: the theme on screen, the
 * stored value and the analytics event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { appStore, themeState, type ThemeName } from '@/core/state';
import { HeadphoneIcon } from '@/ui/icons';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { Settings } from './Settings';
import { openSettingsLink, SETTINGS_LINKS } from './settingsLinks';

// Jest lifts this call above the imports, so the link table is built with these two addresses. The
// other settings keep their real values.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  SITE_BASE_URL: 'https://www.velmora.test',
  REGISTRY_PAGE_URL: 'https://www.bilgitoplumu.test/kayit/velmora',
}));

/**
 * The store is set first so that the very first render already shows the wanted theme. The stub is
 * returned for tests that read its calls.
 */
async function showSettings(theme: ThemeName = 'dark') {
  appStore.set(themeState, theme);
  const navigation = { navigate: jest.fn() };
  await renderWithProviders(<Settings navigation={navigation} />);
  return navigation;
}

describe('Settings link list', () => {
  // Each entry holds the row's id, its title and the exact arguments expected by navigate. There
  // is no id 3, so ids 1 to 10 make nine rows.
  const rows = [
    ['1', 'Frekanslar', ['Frequencies']],
    ['2', 'Yayın Akışı', ['Schedule']],
    ['4', 'İzleyici Temsilcisi', ['Html', { url: '/izleyici-temsilcisi' }]],
    ['5', 'Reklam', ['Html', { url: '/reklam-ver' }]],
    ['6', 'İnternet Sitesi Aydınlatma Metni', ['Html', { url: '/veri-politikasi' }]],
    [
      '7',
      'WhatsApp Hattı Kullanım Koşulları',
      ['Html', { url: 'https://www.velmora.test/WhatsApp_Hatti_Kullanim_Kosullari.pdf' }],
    ],
    [
      '8',
      'Bilgi Toplumu Hizmetleri',
      ['Html', { url: 'https://www.bilgitoplumu.test/kayit/velmora' }],
    ],
    [
      '9',
      'WhatsApp Hattı Aydınlatma Metni',
      ['Html', { url: 'https://www.velmora.test/Whatsapp_Hatti_Aydinlatma_Metni.pdf' }],
    ],
    ['10', 'İletişim', ['Html', { url: '/iletisim' }]],
  ] as const;

  it('shows the nine rows in table order', async () => {
    await showSettings();
    // The order is checked on the table itself, since finding rows by test ID below says nothing
    // about their order.
    expect(SETTINGS_LINKS.map((link) => [link._id, link.title])).toEqual(
      rows.map(([id, title]) => [id, title]),
    );
    for (const [id, title] of rows) {
      expect(screen.getByTestId(`settings-link-${id}`)).toHaveTextContent(title);
    }
  });

  it.each(rows)('row %s "%s" opens its screen with its parameters', async (id, _title, target) => {
    const navigation = await showSettings();
    await fireEvent.press(screen.getByTestId(`settings-link-${id}`));
    // Comparing the whole list of calls also proves that one press navigates once.
    expect(navigation.navigate.mock.calls).toEqual([target]);
  });

  it('records "Screen name can not found!" for a row without a screen, and opens nothing', () => {
    const navigation = { navigate: jest.fn() };
    // Called directly with a made-up row, because each row expected in the table above has a
    // screen.
    openSettingsLink({ _id: '11', icon: HeadphoneIcon, title: 'Boş', url: '/bos' }, navigation);

    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fakeCrashReporter.messages).toEqual(['Screen name can not found!']);
  });
});

describe('Settings theme switch', () => {
  it.each([
    ['light', 'Gündüz Modu Aktif', 'theme-light', 'theme-dark'],
    ['dark', 'Gece Modu Aktif', 'theme-dark', 'theme-light'],
  ] as const)('in the %s theme reads "%s" and fills %s', async (theme, status, on, off) => {
    await showSettings(theme);
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByTestId(on)).toBeChecked();
    expect(screen.getByTestId(off)).not.toBeChecked();
    // getByRole throws when several elements match, so this also shows that exactly one radio is
    // checked.
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByTestId(on));
  });

  it('switches the theme at once, stores it and reports it', async () => {
    await showSettings('dark');
    await fireEvent.press(screen.getByTestId('theme-light'));
    await act(flushPromises);

    expect(appStore.get(themeState)).toBe('light');
    expect(screen.getByText('Gündüz Modu Aktif')).toBeOnTheScreen();
    expect(screen.getByTestId('theme-light')).toBeChecked();
    expect(fakeKeyValueStore.data.get('theme')).toBe('light');
    expect(fakeAnalytics.sent).toEqual([
      { name: 'UpdateTheme', params: { event_category: 'Theme', theme: 'light' } },
    ]);
  });

  // Picking the current theme is not skipped as a change of nothing: it still gives one write and
  // one event.
  it('stores and reports a theme picked again while it is in force', async () => {
    await showSettings('light');
    await fireEvent.press(screen.getByTestId('theme-light'));
    await act(flushPromises);

    expect(fakeKeyValueStore.writes).toEqual([['theme', 'light']]);
    expect(fakeAnalytics.sent.map((event) => event.name)).toEqual(['UpdateTheme']);
  });

  it('keeps and reports the picked theme and records the failure when the store write fails', async () => {
    const failure = new Error('disk full');
    // Set before the press, so the write that the pick starts is the one that fails. The failure
    // is recorded with the original error as its cause, while the theme on screen and the
    // analytics event go ahead without the store.
    fakeKeyValueStore.failWrites = failure;
    await showSettings('light');
    await fireEvent.press(screen.getByTestId('theme-dark'));
    await act(flushPromises);

    expect(screen.getByText('Gece Modu Aktif')).toBeOnTheScreen();
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'write', cause: failure }),
    ]);
    expect(fakeAnalytics.sent.map((event) => event.name)).toEqual(['UpdateTheme']);
  });
});
