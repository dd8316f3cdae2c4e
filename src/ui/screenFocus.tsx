import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { focusControl } from '@/platform/focus';

type FocusTarget = (element: unknown) => void;

const Opener = createContext<(() => void) | undefined>(undefined);

/**
 * Notes the control that has the focus as a screen opens, for the screen drawn inside it later:
 * by then the covered control may no longer hold the focus.
 */
export function OpenerFocus({ children }: { children: ReactNode }) {
  const [handBack] = useState(() => focusControl.remember());
  return <Opener.Provider value={handBack}>{children}</Opener.Provider>;
}

/**
 * For a screen that opens over another: the focus moves to the element given to the answer (its
 * heading) once it is drawn, and goes back to the control that had it when the screen closes.
 */
export function useScreenFocus(): FocusTarget {
  // Read while the screen is first drawn, before anything of it can take the focus, unless the
  // screen was opened before it could be drawn (its code still coming): then read at the opening.
  const opener = useContext(Opener);
  const [handBack] = useState(() => opener ?? focusControl.remember());
  const moved = useRef(false);
  useEffect(() => handBack, [handBack]);
  return useCallback((element: unknown) => {
    if (element === null || moved.current) return;
    moved.current = true;
    focusControl.moveTo(element);
  }, []);
}

const HeadingTarget = createContext<FocusTarget | undefined>(undefined);

/** Gives the screen's `Heading` the focus when it opens, and hands the focus back on close. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const target = useScreenFocus();
  return <HeadingTarget.Provider value={target}>{children}</HeadingTarget.Provider>;
}

/** The ref for a screen's heading; none outside a `ScreenFocus`. */
export function useHeadingTarget(): FocusTarget | undefined {
  return useContext(HeadingTarget);
}
