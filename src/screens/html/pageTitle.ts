import { SETTINGS_LINKS } from '../settings/settingsLinks';

/** The name of the settings row that opens `url`, if one does. */
export function pageTitle(url: unknown): string | undefined {
  return SETTINGS_LINKS.find((link) => link.url !== undefined && link.url === url)?.title;
}
