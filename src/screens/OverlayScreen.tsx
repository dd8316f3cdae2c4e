import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CloseButton } from '@/ui/CloseButton';
import { ScreenFocus } from '@/ui/screenFocus';
import { WithGradient } from '@/ui/WithGradient';

import { useEscapeToClose } from './useEscapeToClose';

interface OverlayScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  children: ReactNode;
  /** The screen draws the close button itself, where it comes in its reading order. */
  ownCloseButton?: boolean;
}

/**
 * The frame of the screens opened over the tabs: close button, and extra top room on Android.
 * Escape closes it; its heading takes the focus, which goes back to the opener on close.
 */
export function OverlayScreen({
  navigation,
  children,
  ownCloseButton = false,
}: OverlayScreenProps) {
  useEscapeToClose(() => navigation.goBack());
  return (
    <ScreenFocus>
      <WithGradient>
        {!ownCloseButton && <CloseButton navigation={navigation} />}
        <View style={styles.column}>{children}</View>
      </WithGradient>
    </ScreenFocus>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: Platform.OS === 'android' ? 20 : 0 },
});
