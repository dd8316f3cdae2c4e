/*
 * Draws a child that throws inside the boundary, once for each place, then lets it recover through
 * the retry press. A module-level flag decides whether the child throws, so the test clears it
 * midway and the setup sets it again for the next case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { Text } from '@/ui/Text';
import { renderWithProviders } from '../../test/render';

import { ErrorBoundary } from './ErrorBoundary';

let failing = true;

function Screen() {
  if (failing) throw new Error('Top20 drawing failed');
  return <Text testID="screen">Top 20</Text>;
}

beforeEach(() => {
  failing = true;
  // React's own word of the error it caught, in the test's output otherwise.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it.each(['screen', 'root'] as const)(
    'in place of a %s that fails to draw: the line and a way back, and the failure recorded once',
    async (place) => {
      await renderWithProviders(
        <ErrorBoundary place={place}>
          <Screen />
        </ErrorBoundary>,
      );
      expect(screen.getByTestId('screen-failed')).toHaveTextContent(/Bir şeyler ters gitti\./);
      expect(screen.queryByTestId('screen')).toBeNull();
      // Where the root has no word of caught errors (phones), this is the one record.
      expect(fakeCrashReporter.messages).toEqual(['Top20 drawing failed']);

      // Cleared before the press: retry draws the same child again, and one still throwing would
      // bring the failure line straight back.
      failing = false;
      await act(async () => fireEvent.press(screen.getByText('Yeniden dene')));
      expect(screen.getByTestId('screen')).toHaveTextContent('Top 20');
      expect(screen.queryByTestId('screen-failed')).toBeNull();
      // Still one after the retry: a redraw that succeeds records nothing more.
      expect(fakeCrashReporter.errors).toHaveLength(1);
    },
  );
});
