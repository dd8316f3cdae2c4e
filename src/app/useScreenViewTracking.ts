import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

/**
 * Reports each change of the innermost route to analytics. The first screen is only noted;
 * the name is stored before the report, so a failed report is not repeated.
 */
export function useScreenViewTracking() {
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();
  const lastRouteName = useRef<string | undefined>('');

  const onReady = useCallback(() => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === lastRouteName.current) return;
    lastRouteName.current = name;
    reportFailure(Events.logScreenView(name ?? ''));
  }, [navigationRef]);

  return { navigationRef, onReady, onStateChange };
}
