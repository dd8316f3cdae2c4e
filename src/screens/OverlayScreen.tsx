import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CloseButton } from '@/ui/CloseButton';
import { WithGradient } from '@/ui/WithGradient';

interface OverlayScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  children: ReactNode;
}

/** The frame of the screens opened over the tabs: close button, and extra top room on Android. */
export function OverlayScreen({ navigation, children }: OverlayScreenProps) {
  return (
    <WithGradient>
      <CloseButton navigation={navigation} />
      <View style={styles.column}>{children}</View>
    </WithGradient>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: Platform.OS === 'android' ? 20 : 0 },
});
