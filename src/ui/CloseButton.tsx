import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { strings } from '@/core/strings';

import { useColorScheme } from './colorScheme';
import { IconButton } from './IconButton';
import { CircleXmarkRegular } from './icons/CircleXmarkRegular';
import { readable } from './palette';
import { themeColor } from './themeColors';

interface CloseButtonProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  ref?: Ref<ComponentRef<typeof View>>;
}

/** The close control of the screens opened over the tabs: goes back one screen. */
export function CloseButton({ navigation, ref }: CloseButtonProps) {
  const fill = themeColor(useColorScheme(), readable.accentOnLight, readable.accentOnDark);
  return (
    <IconButton
      ref={ref}
      testID="close-button"
      label={strings.pages.close}
      icon={CircleXmarkRegular}
      size={24}
      fill={fill}
      onPress={() => navigation.goBack()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // The focus ring goes round the icon rather than over it.
  button: {
    position: 'absolute',
    top: 24,
    right: 24,
    width: 24,
    height: 24,
    zIndex: 20,
    outlineOffset: 2,
  },
});
