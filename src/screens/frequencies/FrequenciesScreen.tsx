import type { StackScreenProps } from '@react-navigation/stack';

import { fetchFrequencies } from '@/services/api';
import type { Frequency } from '@/core/content';
import type { RootStackParamList } from '@/core/screens';
import { strings } from '@/core/strings';

import { OverlayScreen } from '../OverlayScreen';
import { ContentNotice } from '../ContentNotice';
import { useContent } from '../useContent';
import { Frequencies } from './Frequencies';

type FrequenciesScreenProps = StackScreenProps<RootStackParamList, 'Frequencies'>;

/** Loads the frequencies when the screen first shows; a failure keeps the list empty and says so. */
export function FrequenciesScreen({ navigation }: FrequenciesScreenProps) {
  const frequencies = useContent<Frequency[]>(fetchFrequencies, []);

  return (
    <OverlayScreen navigation={navigation}>
      <Frequencies
        frequencies={frequencies.content}
        notice={<ContentNotice state={frequencies} emptyLine={strings.frequencies.empty} />}
      />
    </OverlayScreen>
  );
}
