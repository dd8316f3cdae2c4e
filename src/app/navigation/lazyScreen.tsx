import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { network } from '@/platform/network';
import { recordError } from '@/core/errors';
import { strings } from '@/core/strings';
import { OpenerFocus } from '@/ui/screenFocus';
import { RetryLine } from '@/ui/RetryLine';

export interface LazyScreen<P extends object> {
  /** Registered in place of the screen itself. */
  Screen: (props: P) => ReactElement;
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
}

// The try again of the stand-in drawn, for the line it shows.
const RetryContext = createContext<(() => void) | null>(null);

/**
 * The line a stand-in shows where its screen would be: it says why nothing else is there, and
 * offers to fetch the code again.
 */
export function UnreachableLine() {
  const retry = useContext(RetryContext);
  return (
    <RetryLine
      form="page"
      line={strings.unreachable.line}
      retryLabel={strings.unreachable.retry}
      onRetry={retry ?? undefined}
      lineTestID="screen-unreachable"
      retryTestID="screen-retry"
    />
  );
}

/**
 * Stands in for a screen whose code could not be fetched; the next focus, or the network coming
 * back, tries again.
 */
function Unavailable({ children, retry }: { children: ReactNode; retry: () => void }) {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', retry), [navigation, retry]);
  useEffect(() => network.onOnline(retry), [retry]);
  return <RetryContext value={retry}>{children}</RetryContext>;
}

/**
 * A screen whose code comes in a chunk of its own (in the browser), fetched when the screen first
 * opens or when `preload` asks for it earlier. Until the code is there the screen shows
 * `Placeholder`, its empty frame; code that cannot be fetched is recorded, `Unreachable` (the same
 * frame unless given) stands in, and the screen tries again when it is opened or focused again,
 * or when the network comes back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: (props: P) => ReactElement,
  Unreachable: (props: P) => ReactElement = Placeholder,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // One try at the code: the lazy component that stands for it, or a failure that asks again.
  const fetching = (retry: () => void) =>
    lazy<ComponentType<P>>(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          recordError(error);
          const Failed = (shown: P) => (
            <Unavailable retry={retry}>
              <Unreachable {...shown} />
            </Unavailable>
          );
          return { default: Failed };
        },
      ),
    );

  function Attempt({ shown, retry }: { shown: P; retry: () => void }) {
    // Settled for the attempt's life, so code that arrives later never remounts the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? fetching(retry));
    if (Component === loaded) return <Component {...shown} />;
    return (
      <Suspense fallback={<Placeholder {...shown} />}>
        <Component {...shown} />
      </Suspense>
    );
  }

  function Screen(props: P) {
    const [tries, setTries] = useState(0);
    const retry = useCallback(() => setTries((count) => count + 1), []);
    return (
      <OpenerFocus>
        <Attempt key={tries} shown={props} retry={retry} />
      </OpenerFocus>
    );
  }

  return { Screen, preload };
}
