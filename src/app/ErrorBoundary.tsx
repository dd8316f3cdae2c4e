import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform/logger';
import { strings } from '@/core/strings';
import { palette, themedStyles } from '@/ui/palette';
import { RetryLine } from '@/ui/RetryLine';
import { WithGradient } from '@/ui/WithGradient';

import { ScreenFault } from './testFaults';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where it stands: a screen keeps the chrome around it, the root stands for the whole app. */
  place: 'screen' | 'root';
}

/**
 * What was drawn inside it, unless drawing it failed: then the line saying so and a way back
 * ("Yeniden dene" draws it anew). The failure is recorded once: the root, where it hears of
 * errors caught here, is told of the same error object.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.errorOnce(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.place === 'screen' ? (
      <WithGradient>
        <Failed onRetry={this.retry} />
      </WithGradient>
    ) : (
      <RootFailed onRetry={this.retry} />
    );
  }
}

function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryLine
      form="centred"
      line={strings.failed.line}
      retryLabel={strings.failed.retry}
      onRetry={onRetry}
      testID="screen-failed"
      retryTestID="screen-failed-retry"
    />
  );
}

// The whole app failed: its line on the theme's background, with nothing else to lean on.
function RootFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Failed onRetry={onRetry} />
    </View>
  );
}

/**
 * Each screen of a navigator inside a boundary of its own (the navigators' `screenLayout`): a
 * screen that fails to draw leaves the header, the tab bar and the player bar, and the stream
 * plays on.
 */
export function screenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return (
    <ErrorBoundary place="screen">
      {ScreenFault && <ScreenFault name={route.name} />}
      {children}
    </ErrorBoundary>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', backgroundColor: t(palette.white, palette.black) },
  }),
);
