import { Screens, type ScreenName } from '@/core/screens';
import { REGISTRY_PAGE_URL, SITE_BASE_URL } from '@/core/settings';
import { strings } from '@/core/strings';

/** What one row of the settings' link list opens; its icon is the list's own (settingsLinks). */
export interface SettingsPage {
  _id: string;
  title: string;
  screenName?: ScreenName;
  /** Handed to the screen as its `url`: a path of the station website or an absolute address. */
  url?: string;
}

// There is no row "3".
const PAGES = [
  {
    _id: '1',
    title: strings.settings.links.frequencies,
    screenName: Screens.Frequencies,
  },
  {
    _id: '2',
    title: strings.settings.links.schedule,
    screenName: Screens.Schedule,
  },
  {
    _id: '4',
    title: strings.settings.links.viewerRepresentative,
    screenName: Screens.Html,
    url: '/izleyici-temsilcisi',
  },
  {
    _id: '5',
    title: strings.settings.links.advertising,
    screenName: Screens.Html,
    url: '/reklam-ver',
  },
  {
    _id: '6',
    title: strings.settings.links.websitePrivacyNotice,
    screenName: Screens.Html,
    url: '/veri-politikasi',
  },
  {
    _id: '7',
    title: strings.settings.links.whatsappTerms,
    screenName: Screens.Html,
    url: `${SITE_BASE_URL}/WhatsApp_Hatti_Kullanim_Kosullari.pdf`,
  },
  {
    _id: '8',
    title: strings.settings.links.informationSocietyServices,
    screenName: Screens.Html,
    url: REGISTRY_PAGE_URL,
  },
  {
    _id: '9',
    title: strings.settings.links.whatsappPrivacyNotice,
    screenName: Screens.Html,
    url: `${SITE_BASE_URL}/Whatsapp_Hatti_Aydinlatma_Metni.pdf`,
  },
  {
    _id: '10',
    title: strings.settings.links.contact,
    screenName: Screens.Html,
    url: '/iletisim',
  },
] as const satisfies readonly SettingsPage[];

export type SettingsPageId = (typeof PAGES)[number]['_id'];

export const SETTINGS_PAGES: readonly (SettingsPage & { _id: SettingsPageId })[] = PAGES;
