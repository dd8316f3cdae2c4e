import { SETTINGS_PAGES } from '../settings/settingsPages';

/** The name of the settings row that opens `url`, if one does. */
export function pageTitle(url: unknown): string | undefined {
  return SETTINGS_PAGES.find((link) => link.url !== undefined && link.url === url)?.title;
}
