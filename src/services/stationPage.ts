import { request } from '@/platform/http';
import {
  CONTENT_CLIENT_ID,
  CONTENT_CLIENT_KEY,
  CONTENT_DELIVERY_URL,
  CONTENT_DOMAIN_ID,
  DOCUMENT_VIEWER_URL,
} from '@/core/settings';
import { isRecord } from '@/core/json';

/** The page model of the content-delivery service; the app uses its body only. */
export interface StationPage {
  /** The page body, an HTML fragment. */
  text?: string;
}

// The router's query: compact JSON, members in this order.
export const ROUTER_QUERY = JSON.stringify({ where: { type: 'news' }, select: {} });

/** An outside address, loaded as it is, rather than a path of the station's website. */
export function isOutsideAddress(url: string): boolean {
  return url.startsWith('http');
}

/** What the web view loads for an outside address: PDF documents go through the viewer. */
export function outsideSource(url: string): string {
  return url.endsWith('pdf') ? `${DOCUMENT_VIEWER_URL}/gview?embedded=true&url=${url}` : url;
}

/**
 * Asks the content-delivery router for the page at `path`. A non-success status gives null;
 * a failed request, a body that is not JSON or an answer without a `model` object fails.
 */
export async function fetchStationPage(path: string): Promise<StationPage | null> {
  const response = await request(
    `${CONTENT_DELIVERY_URL}/api/domains/${CONTENT_DOMAIN_ID}/router?url=${path}&expand_relations=true`,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        // The peer expects the identifier and key as they stand, not Base64-encoded.
        Authorization: `Basic ${CONTENT_CLIENT_ID}:${CONTENT_CLIENT_KEY}`,
      },
      body: ROUTER_QUERY,
    },
  );
  if (!response.ok) return null;
  const answer: unknown = JSON.parse(response.text);
  const model = isRecord(answer) ? answer.model : undefined;
  if (!isRecord(model)) throw new Error(`The page answer for ${path} has no model`);
  return typeof model.text === 'string' ? { text: model.text } : {};
}
