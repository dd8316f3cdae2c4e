import { strings } from '@/core/strings';

import { RetryLine } from './RetryLine';

interface ContentUnavailableProps {
  /** Drawn only while this is set: a list whose content could not be loaded, with none kept. */
  shown: boolean;
  onRetry: () => void;
}

/** The line a list shows under its heading when its content cannot be loaded, and a retry. */
export function ContentUnavailable({ shown, onRetry }: ContentUnavailableProps) {
  if (!shown) return null;
  // Announced when it appears; the placeholders below it stay.
  return (
    <RetryLine
      form="row"
      line={strings.content.unavailable}
      retryLabel={strings.content.retry}
      onRetry={onRetry}
      testID="content-unavailable"
      retryTestID="content-retry"
    />
  );
}
