/*
 * Joins each settings page with its icon and turns a press on a row into navigation. The joined
 * list is built once at module load and keeps the order of SETTINGS_PAGES; the settings screen
 * draws it and passes the pressed item back to openSettingsLink.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { recordError } from '@/core/errors';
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

import { SETTINGS_PAGES, type SettingsPage, type SettingsPageId } from './settingsPages';

/** One row of the settings' link list. */
export interface SettingsLink extends SettingsPage {
  icon: ComponentType<IconProps>;
}

export const SCREEN_NOT_FOUND = 'Screen name can not found!';

// Kept apart from the pages, so what reads only the pages (addresses, titles) brings no drawing.
const ICONS: Readonly<Record<SettingsPageId, ComponentType<IconProps>>> = {
  '1': HeadphoneIcon,
  '2': MicrophoneIcon,
  '4': ShirtIcon,
  '5': MegaphoneLineIcon,
  '6': BookOpenIcon,
  '7': ClipboardListCheck,
  '8': FileSignatureIcon,
  '9': BookBookmarkIcon,
  '10': ContactIcon,
};

/**
 * ICONS is keyed by the page ids' own type, so a page added without an icon fails the type check
 * instead of drawing an undefined component.
 */
export const SETTINGS_LINKS: readonly SettingsLink[] = SETTINGS_PAGES.map((page) => ({
  ...page,
  icon: ICONS[page._id],
}));

export type LinkNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Opens the row's screen, with its address as `url` when it has one. */
export function openSettingsLink(link: SettingsLink, navigation: LinkNavigation): void {
  // Row "4" goes to the Html screen with its path as `url`; row "1" has no `url` and takes the
  // next branch, without params.
  if (link.screenName && link.url !== undefined) {
    navigation.navigate(link.screenName, { url: link.url });
  } else if (link.screenName) {
    navigation.navigate(link.screenName);
  } else {
    // A row without a screen is recorded, not thrown, so the press simply opens nothing.
    recordError(new Error(SCREEN_NOT_FOUND));
  }
}
