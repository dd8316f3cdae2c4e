import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStore } from '@/core/state';

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Provider>
  );
}

/** Renders inside the app-wide state store and the safe-area provider. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Providers, ...options });
}

/** The same, inside a navigation container, for components that use the navigation handle. */
export function renderInNavigation(ui: ReactElement, options?: RenderOptions) {
  return render(ui, {
    wrapper: ({ children }) => (
      <Providers>
        <NavigationContainer>{children}</NavigationContainer>
      </Providers>
    ),
    ...options,
  });
}

/** Lets pending promise callbacks run. */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
