import type { ComponentRef, Ref } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps } from 'react-native';

/**
 * The app's only text component. The largest font-size multiplier is fixed at 1, after the
 * caller's props, so the system's larger-text setting never enlarges any text of the app.
 */
export function Text(props: TextProps & { ref?: Ref<ComponentRef<typeof NativeText>> }) {
  return <NativeText {...props} maxFontSizeMultiplier={1} />;
}
