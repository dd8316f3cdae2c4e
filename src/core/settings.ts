// Build-time settings. Expo inlines each EXPO_PUBLIC_ variable where it is named literally,
// so every variable is read here, once, by its full name; nothing else reads the environment
// (but src/app/testFaults.ts, whose switch a release build must leave out whole).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const SITE_BASE_URL = setting(
  process.env.EXPO_PUBLIC_SITE_BASE_URL,
  'https://www.velmora.com.tr',
);
export const REGISTRY_PAGE_URL = setting(
  process.env.EXPO_PUBLIC_REGISTRY_PAGE_URL,
  'https://www.bilgitoplumu.gov.tr/kayit/velmora',
);
export const CONTENT_DELIVERY_URL = setting(
  process.env.EXPO_PUBLIC_CONTENT_DELIVERY_URL,
  'https://cms.velmora.com.tr',
);
export const CONTENT_DOMAIN_ID = setting(process.env.EXPO_PUBLIC_CONTENT_DOMAIN_ID, 'velmora');
export const CONTENT_CLIENT_ID = setting(
  process.env.EXPO_PUBLIC_CONTENT_CLIENT_ID,
  '5f0c3b2a9d1e4c7b8a6f2e10',
);
/** The content-delivery client key has no built-in value: it comes from the build environment. */
export const CONTENT_CLIENT_KEY = setting(process.env.EXPO_PUBLIC_CONTENT_CLIENT_KEY, '');
export const DOCUMENT_VIEWER_URL = setting(
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL,
  'https://docs.google.com',
);
export const WHATSAPP_CHAT_URL = setting(
  process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
  'https://wa.me',
);
export const WHATSAPP_NUMBER = setting(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '905320000000');

/** Built-in defaults of the four remotely configured addresses. */
export const DEFAULT_IMAGE_SERVICE_URL = setting(
  process.env.EXPO_PUBLIC_IMAGE_SERVICE_URL,
  'https://img.velmora.com.tr/img',
);
export const DEFAULT_SERVICE_URL = setting(
  process.env.EXPO_PUBLIC_SERVICE_URL,
  `${SITE_BASE_URL}/api`,
);
export const DEFAULT_SONG_INFO_SERVICE_URL = setting(
  process.env.EXPO_PUBLIC_SONG_INFO_SERVICE_URL,
  'https://cdn.velmora.com.tr/XML/Velmora-Billboard.xml?_=',
);
export const DEFAULT_RADIO_URL = setting(
  process.env.EXPO_PUBLIC_RADIO_URL,
  'https://stream.velmora.com.tr/ak_dtvh_velmora',
);

/** Web build only: where remote configuration is fetched and telemetry is sent. Empty: off. */
export const REMOTE_CONFIG_URL = setting(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, '');
export const TELEMETRY_URL = setting(process.env.EXPO_PUBLIC_TELEMETRY_URL, '');

/** The zone the station's schedule is written in; "today" and the program on air follow it. */
export const STATION_TIME_ZONE = setting(
  process.env.EXPO_PUBLIC_STATION_TIME_ZONE,
  'Europe/Istanbul',
);
