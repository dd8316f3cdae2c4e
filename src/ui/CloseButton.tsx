import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { strings } from '@/core/strings';

import { useColorScheme } from './colorScheme';
import { CircleXmarkRegular } from './icons/CircleXmarkRegular';
import { readable } from './palette';
import { touchRoom, TouchRoom } from './TouchRoom';

interface CloseButtonProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  ref?: Ref<ComponentRef<typeof View>>;
}

const ROOM = touchRoom(24, 24);

/** The close control of the screens opened over the tabs: goes back one screen. */
export function CloseButton({ navigation, ref }: CloseButtonProps) {
  const fill = useColorScheme() === 'dark' ? readable.accentOnDark : readable.accentOnLight;
  return (
    <Pressable
      ref={ref}
      testID="close-button"
      accessibilityRole="button"
      accessibilityLabel={strings.pages.close}
      hitSlop={ROOM}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <CircleXmarkRegular width={24} height={24} fill={fill} />
      <TouchRoom room={ROOM} />
    </Pressable>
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
