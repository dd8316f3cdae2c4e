import type { StackScreenProps } from '@react-navigation/stack';

import { fetchSchedule } from '@/services/api';
import type { ScheduleDay } from '@/core/content';
import type { RootStackParamList } from '@/core/screens';

import { OverlayScreen } from '../OverlayScreen';
import { useContent } from '../useContent';
import { Schedule } from './Schedule';

type ScheduleScreenProps = StackScreenProps<RootStackParamList, 'Schedule'>;

/** Loads the week's schedule once, when the screen first shows; a failure keeps it empty. */
export function ScheduleScreen({ navigation }: ScheduleScreenProps) {
  const days = useContent<ScheduleDay[]>(fetchSchedule, []);

  return (
    <OverlayScreen navigation={navigation}>
      <Schedule days={days} />
    </OverlayScreen>
  );
}
