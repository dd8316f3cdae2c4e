import type { ComponentType, ReactNode } from 'react';

/** How often each wrapped component has rendered, by "module: export". */
export const renders = new Map<string, number>();

export function snapshot(): Map<string, number> {
  return new Map(renders);
}

/** The components whose count grew between two snapshots, with how much. */
export function grown(before: Map<string, number>, after: Map<string, number>): string[] {
  const changed: string[] = [];
  for (const [name, count] of after) {
    const delta = count - (before.get(name) ?? 0);
    if (delta > 0) changed.push(`${name} x${delta}`);
  }
  return changed;
}

type FunctionComponent = (props: object) => ReactNode;

function isFunctionComponent(value: unknown, name: string): value is FunctionComponent {
  if (typeof value !== 'function' || !/^[A-Z]/.test(name)) return false;
  const prototype = (value as { prototype?: { isReactComponent?: unknown } }).prototype;
  return !prototype?.isReactComponent;
}

/**
 * The module with each exported function component replaced by one that counts its renders. The
 * stand-in calls the real one as a function, so the real one's hooks are its own and every
 * render counts: those its parent causes and those its own state causes. Only the app's own
 * components are wrapped; libraries that recognise components by identity are left alone.
 */
export function countRenders<T extends Record<string, unknown>>(module: T, label: string): T {
  const wrapped: Record<string, unknown> = { ...module };
  for (const [name, value] of Object.entries(module)) {
    if (!isFunctionComponent(value, name)) continue;
    const key = `${label}: ${name}`;
    const Counted: ComponentType<object> = (props) => {
      renders.set(key, (renders.get(key) ?? 0) + 1);
      return value(props);
    };
    Counted.displayName = name;
    wrapped[name] = Counted;
  }
  return wrapped as T;
}
