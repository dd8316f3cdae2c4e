/*
 * Wraps the settings content in OverlayScreen and hands both the same navigation object, so a
 * pressed row navigates from this very screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/screens';

import { OverlayScreen } from '../OverlayScreen';
import { Settings } from './Settings';

type SettingsScreenProps = StackScreenProps<RootStackParamList, 'Settings'>;

export function SettingsScreen({ navigation }: SettingsScreenProps) {
  return (
    <OverlayScreen navigation={navigation}>
      <Settings navigation={navigation} />
    </OverlayScreen>
  );
}
