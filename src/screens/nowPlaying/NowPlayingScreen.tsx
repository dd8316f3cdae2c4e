import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/screens';

import { OverlayScreen } from '../OverlayScreen';
import { NowPlaying } from './NowPlaying';

type NowPlayingScreenProps = StackScreenProps<RootStackParamList, 'NowPlaying'>;

/** "Şimdi Çalıyor" over the tabs: the close button, Escape and the system's back leave it. */
export function NowPlayingScreen({ navigation }: NowPlayingScreenProps) {
  return (
    <OverlayScreen navigation={navigation}>
      <NowPlaying />
    </OverlayScreen>
  );
}
