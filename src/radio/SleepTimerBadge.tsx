import { lazy, Suspense, type ComponentType } from 'react';

// The bar's place for the sleep timer's time left. The badge's code comes with the sleep timer's
// screen, off the first view, and is provided once it is here; no timer can run before that.
let provide: (view: { default: ComponentType }) => void = () => undefined;
const provided = new Promise<{ default: ComponentType }>((resolve) => (provide = resolve));
const Badge = lazy(() => provided);

export const provideSleepTimerBadge = (view: ComponentType) => provide({ default: view });

/** The sleep timer's badge once its code is here, else nothing. */
export const SleepTimerBadge = () => (
  <Suspense fallback={null}>
    <Badge />
  </Suspense>
);
