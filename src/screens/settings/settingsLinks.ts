import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { recordError } from '@/core/errors';
import { Screens, type ScreenName } from '@/core/screens';
import { REGISTRY_PAGE_URL, SITE_BASE_URL } from '@/core/settings';
import { strings } from '@/core/strings';
import type { IconProps } from '@/ui/icons';
import { BookBookmarkIcon } from '@/ui/icons/BookBookmarkIcon';
import { BookOpenIcon } from '@/ui/icons/BookOpenIcon';
import { ClipboardListCheck } from '@/ui/icons/ClipboardListCheck';
import { ContactIcon } from '@/ui/icons/ContactIcon';
import { FileSignatureIcon } from '@/ui/icons/FileSignatureIcon';
import { HeadphoneIcon } from '@/ui/icons/HeadphoneIcon';
import { MegaphoneLineIcon } from '@/ui/icons/MegaphoneLineIcon';
import { MicrophoneIcon } from '@/ui/icons/MicrophoneIcon';
import { ShirtIcon } from '@/ui/icons/ShirtIcon';

/** One row of the settings' link list. */
export interface SettingsLink {
  _id: string;
  icon: ComponentType<IconProps>;
  title: string;
  screenName?: ScreenName;
  /** Handed to the screen as its `url`: a path of the station website or an absolute address. */
  url?: string;
}

export const SCREEN_NOT_FOUND = 'Screen name can not found!';

// There is no row "3".
export const SETTINGS_LINKS: readonly SettingsLink[] = [
  {
    _id: '1',
    icon: HeadphoneIcon,
    title: strings.settings.links.frequencies,
    screenName: Screens.Frequencies,
  },
  {
    _id: '2',
    icon: MicrophoneIcon,
    title: strings.settings.links.schedule,
    screenName: Screens.Schedule,
  },
  {
    _id: '4',
    icon: ShirtIcon,
    title: strings.settings.links.viewerRepresentative,
    screenName: Screens.Html,
    url: '/izleyici-temsilcisi',
  },
  {
    _id: '5',
    icon: MegaphoneLineIcon,
    title: strings.settings.links.advertising,
    screenName: Screens.Html,
    url: '/reklam-ver',
  },
  {
    _id: '6',
    icon: BookOpenIcon,
    title: strings.settings.links.websitePrivacyNotice,
    screenName: Screens.Html,
    url: '/veri-politikasi',
  },
  {
    _id: '7',
    icon: ClipboardListCheck,
    title: strings.settings.links.whatsappTerms,
    screenName: Screens.Html,
    url: `${SITE_BASE_URL}/WhatsApp_Hatti_Kullanim_Kosullari.pdf`,
  },
  {
    _id: '8',
    icon: FileSignatureIcon,
    title: strings.settings.links.informationSocietyServices,
    screenName: Screens.Html,
    url: REGISTRY_PAGE_URL,
  },
  {
    _id: '9',
    icon: BookBookmarkIcon,
    title: strings.settings.links.whatsappPrivacyNotice,
    screenName: Screens.Html,
    url: `${SITE_BASE_URL}/Whatsapp_Hatti_Aydinlatma_Metni.pdf`,
  },
  {
    _id: '10',
    icon: ContactIcon,
    title: strings.settings.links.contact,
    screenName: Screens.Html,
    url: '/iletisim',
  },
];

export type LinkNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Opens the row's screen, with its address as `url` when it has one. */
export function openSettingsLink(link: SettingsLink, navigation: LinkNavigation): void {
  if (link.screenName && link.url !== undefined) {
    navigation.navigate(link.screenName, { url: link.url });
  } else if (link.screenName) {
    navigation.navigate(link.screenName);
  } else {
    recordError(new Error(SCREEN_NOT_FOUND));
  }
}
