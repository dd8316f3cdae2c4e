import { dropError } from '@/core/errors';
import { getValueFromConfigByKey } from '@/core/config';

/**
 * Address of an image of the image service at the given size; worked out at every draw. The id
 * is written in as one encoded path segment, so no id from the content can point elsewhere.
 */
export function imageUrl(imageId: string, width: number, height: number): string {
  return `${getValueFromConfigByKey('IMAGE_SERVICE_URL')}/85/${width}x${height}/${pathSegment(imageId)}.jpg`;
}

function pathSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch (error) {
    // Only a lone surrogate fails; every surrogate stands for the replacement character then.
    dropError('lone surrogate', error);
    return encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '\ufffd'));
  }
}
