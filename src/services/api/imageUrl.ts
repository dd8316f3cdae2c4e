import { getValueFromConfigByKey } from '@/core/config';

/** Address of an image of the image service at the given size; worked out at every draw. */
export function imageUrl(imageId: string, width: number, height: number): string {
  return `${getValueFromConfigByKey('IMAGE_SERVICE_URL')}/85/${width}x${height}/${imageId}.jpg`;
}
