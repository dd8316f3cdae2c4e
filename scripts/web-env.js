'use strict';

const { paths } = require('../station/paths');

/** Every build-time setting of the web app pointed at one local station origin. */
function stationEnv(origin, { clientId, clientKey, domainId, whatsappNumber = '905320000000' }) {
  return {
    EXPO_PUBLIC_SITE_BASE_URL: origin,
    EXPO_PUBLIC_REGISTRY_PAGE_URL: `${origin}${paths.registry}`,
    EXPO_PUBLIC_CONTENT_DELIVERY_URL: origin,
    EXPO_PUBLIC_CONTENT_DOMAIN_ID: domainId,
    EXPO_PUBLIC_CONTENT_CLIENT_ID: clientId,
    EXPO_PUBLIC_CONTENT_CLIENT_KEY: clientKey,
    EXPO_PUBLIC_DOCUMENT_VIEWER_URL: `${origin}${paths.viewer}`,
    EXPO_PUBLIC_WHATSAPP_CHAT_URL: `${origin}${paths.chat}`,
    EXPO_PUBLIC_WHATSAPP_NUMBER: whatsappNumber,
    EXPO_PUBLIC_IMAGE_SERVICE_URL: `${origin}${paths.images}`,
    EXPO_PUBLIC_SERVICE_URL: `${origin}${paths.api}`,
    EXPO_PUBLIC_SONG_INFO_SERVICE_URL: `${origin}${paths.feed}?_=`,
    EXPO_PUBLIC_RADIO_URL: `${origin}${paths.stream}`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}${paths.config}`,
    EXPO_PUBLIC_TELEMETRY_URL: origin,
    // The browser tests' fault switches inside the app (src/app/testFaults.ts): never in a release.
    EXPO_PUBLIC_TEST_FAULTS: '1',
  };
}

module.exports = { stationEnv };
