import { dropError } from '@/core/errors';
import { request } from '@/platform/http';
import {
  CONTENT_CLIENT_ID,
  CONTENT_CLIENT_KEY,
  CONTENT_DELIVERY_URL,
  CONTENT_DOMAIN_ID,
  DOCUMENT_VIEWER_URL,
} from '@/core/settings';
import { isRecord } from '@/core/json';

import { CONTENT_TIMEOUT_MS, ContentStatusError } from './api/content';

export { isOpenableLink, isOutsideAddress } from './addresses';

/** The page model of the content-delivery service; the app uses its body only. */
export interface StationPage {
  /** The page body, an HTML fragment. */
  text?: string;
}

// The router's query: compact JSON, members in this order.
export const ROUTER_QUERY = JSON.stringify({ where: { type: 'news' }, select: {} });

// What would end the viewer's `url` value or change it when its query is read: controls, space,
// "%", "&", "#", "+" and every non-ASCII character. Everything else is written in as it stands.
const BREAKS_QUERY = /[\0- %&#+\x7f]|[^\0-\x7f]/gu;

function encodeForQuery(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch (error) {
    // A lone surrogate has no UTF-8 form: it stands for the replacement character.
    dropError('lone surrogate', error);
    return '%EF%BF%BD';
  }
}

/** What the web view loads for an outside address: PDF documents go through the viewer. */
export function outsideSource(url: string): string {
  if (!url.endsWith('pdf')) return url;
  return `${DOCUMENT_VIEWER_URL}/gview?embedded=true&url=${url.replace(BREAKS_QUERY, encodeForQuery)}`;
}

/**
 * Asks the content-delivery router for the page at `path`. A failed or late request, a
 * non-success status, a body that is not JSON or an answer without a `model` object fails.
 */
export async function fetchStationPage(path: string): Promise<StationPage> {
  const url = `${CONTENT_DELIVERY_URL}/api/domains/${CONTENT_DOMAIN_ID}/router?url=${path}&expand_relations=true`;
  const response = await request(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // The peer expects the identifier and key as they stand, not Base64-encoded.
      Authorization: `Basic ${CONTENT_CLIENT_ID}:${CONTENT_CLIENT_KEY}`,
    },
    body: ROUTER_QUERY,
    timeoutMs: CONTENT_TIMEOUT_MS,
  });
  if (!response.ok) throw new ContentStatusError(response.status, url);
  const answer: unknown = JSON.parse(response.text);
  const model = isRecord(answer) ? answer.model : undefined;
  if (!isRecord(model)) throw new Error(`The page answer for ${path} has no model`);
  return typeof model.text === 'string' ? { text: model.text } : {};
}
