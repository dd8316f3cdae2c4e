import { useLinkBuilder } from '@react-navigation/native';
import type { GestureResponderEvent } from 'react-native';

/**
 * A pressable that opens a screen, made a real link to that screen's address in the browser: the
 * page drawn at build time then answers a press before the app's script runs (the browser opens
 * that address's own drawn page), and a running app opens the screen itself, the link's own
 * navigation held back. Phones take no notice of the address.
 */
export function useScreenLink(): (
  name: string,
  params: object | undefined,
  open: () => void,
) => { onPress: (event?: GestureResponderEvent) => void } {
  const { buildHref } = useLinkBuilder();
  return (name, params, open) =>
    ({
      href: buildHref(name, params),
      onPress: (event?: GestureResponderEvent) => {
        event?.preventDefault();
        open();
      },
    }) as { onPress: (event?: GestureResponderEvent) => void };
}
