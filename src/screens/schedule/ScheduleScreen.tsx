import type { StackScreenProps } from '@react-navigation/stack';

import { fetchSchedule } from '@/services/api';
import type { ScheduleDay } from '@/core/content';
import type { RootStackParamList } from '@/core/screens';
import { strings } from '@/core/strings';
import { CloseButton } from '@/ui/CloseButton';

import { OverlayScreen } from '../OverlayScreen';
import { answeredEmpty, ContentNotice } from '../ContentNotice';
import { useContent } from '../useContent';
import { Schedule } from './Schedule';

type ScheduleScreenProps = StackScreenProps<RootStackParamList, 'Schedule'>;

/** Loads the week's schedule when the screen first shows; a failure keeps it empty and says so. */
export function ScheduleScreen({ navigation }: ScheduleScreenProps) {
  const schedule = useContent<ScheduleDay[]>(fetchSchedule, []);

  return (
    // Its close button comes after the heading, before the day tabs, as it is read.
    <OverlayScreen navigation={navigation} ownCloseButton>
      <Schedule
        days={schedule.content}
        closeButton={<CloseButton navigation={navigation} />}
        empty={answeredEmpty(schedule)}
        notice={<ContentNotice state={schedule} emptyLine={strings.schedule.empty} />}
      />
    </OverlayScreen>
  );
}
