import type { StackScreenProps } from '@react-navigation/stack';

import { fetchFrequencies } from '@/services/api';
import type { Frequency } from '@/core/content';
import type { RootStackParamList } from '@/core/screens';

import { OverlayScreen } from '../OverlayScreen';
import { useContent } from '../useContent';
import { Frequencies } from './Frequencies';

type FrequenciesScreenProps = StackScreenProps<RootStackParamList, 'Frequencies'>;

/** Loads the frequencies once, when the screen first shows; a failure keeps the list empty. */
export function FrequenciesScreen({ navigation }: FrequenciesScreenProps) {
  const frequencies = useContent<Frequency[]>(fetchFrequencies, []);

  return (
    <OverlayScreen navigation={navigation}>
      <Frequencies frequencies={frequencies} />
    </OverlayScreen>
  );
}
