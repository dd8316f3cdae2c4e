/*
 * Opens the system share sheet through React Native's Share and turns its answer into the app's
 * ShareResult. A failure of Share.share is not caught, so it reaches the caller as a rejection.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareResult, ShareSheet } from './types';

/** Maps React Native's answer; Android always reports shared and names no target. */
export function toShareResult(answer: {
  action: string;
  activityType?: string | null;
}): ShareResult {
  if (answer.action === Share.dismissedAction) return { action: 'dismissed' };
  const { activityType } = answer;
  // Null, absent and empty names all leave the key out, so an activityType that is present is
  // never empty.
  return typeof activityType === 'string' && activityType !== ''
    ? { action: 'shared', activityType }
    : { action: 'shared' };
}

export const shareSheet: ShareSheet = {
  async share(content: ShareContent): Promise<ShareResult> {
    const answer = await Share.share({
      message: content.message,
      url: content.url,
      ...(content.title !== undefined ? { title: content.title } : {}),
    });
    return toShareResult(answer);
  },
};

export type { ShareContent, ShareResult, ShareSheet } from './types';
