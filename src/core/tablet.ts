import { Dimensions } from 'react-native';

/** Widths above this at start get the two-column tablet layout. */
export const PHONE_MAX_WIDTH = 767;

/** The window width at start decides the layout; turning the device later keeps it. */
export function readTabletFlag(): boolean {
  return Dimensions.get('window').width > PHONE_MAX_WIDTH;
}
