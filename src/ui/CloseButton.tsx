import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { strings } from '@/core/strings';

import { CircleXmarkRegular } from './icons/CircleXmarkRegular';
import { ACCENT_ICON_COLOR } from './palette';

interface CloseButtonProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

/** The close control of the screens opened over the tabs: goes back one screen. */
export function CloseButton({ navigation }: CloseButtonProps) {
  return (
    <Pressable
      testID="close-button"
      accessibilityRole="button"
      accessibilityLabel={strings.pages.close}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <CircleXmarkRegular width={24} height={24} fill={ACCENT_ICON_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 24, right: 24, width: 24, height: 24, zIndex: 20 },
});
