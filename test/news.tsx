// Test helpers for the news screens: a small set of articles and a station that serves them by page.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useRoute,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { fakeHttp } from '@/platform/http/fake';
import type { NewsItem } from '@/core/content';
import { Text } from '@/ui/Text';

import { flushPromises, renderInNavigation } from './render';

export function article(n: number, title = `Haber ${n}`): NewsItem & { date: string } {
  return {
    _id: `n${n}`,
    title,
    description: `Açıklama ${n}`,
    url: `/pop/haber-${n}`,
    text: `<p>Metin ${n}</p>`,
    imageId: `img${n}`,
    // A field the service sends that the cards do not pass on.
    date: '2024-05-01',
  };
}

export const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => article(from + index + 1));

/** Answers /news?skip=&limit= with the JSON text given for "skip/limit"; other pages fail. */
export function serveNewsPages(pages: Record<string, unknown>): void {
  fakeHttp.respond((url) => {
    const page = /\/news\?skip=(\d+)&limit=(\d+)$/.exec(url);
    const key = page ? `${page[1]}/${page[2]}` : '';
    if (!(key in pages)) return new Error(`no page for ${url}`);
    const body = pages[key];
    // A pending promise stands for an answer that has not arrived yet.
    if (body instanceof Promise) return body as Promise<never>;
    return { text: typeof body === 'string' ? body : JSON.stringify(body) };
  });
}

/** The pages asked for so far, as "skip/limit". */
export function requestedPages(): string[] {
  return fakeHttp.requests.flatMap(({ url }) => {
    const page = /\/news\?skip=(\d+)&limit=(\d+)$/.exec(url);
    return page ? [`${page[1]}/${page[2]}`] : [];
  });
}

type PlainScreenProps = { name: string; component: ComponentType<object> };

/** A stack that shows only its top screen, with no transitions to wait for. */
function PlainStackNavigator({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}

export const PlainStack = createNavigatorFactory(PlainStackNavigator)() as {
  Navigator: ComponentType<{ children: ReactNode; initialRouteName?: string }>;
  Screen: ComponentType<PlainScreenProps>;
};

/** Stands in for a detail screen: shows the route it was opened with. */
export function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID="route-probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>
  );
}

export const probedRoute = (text: unknown) =>
  JSON.parse(String(text)) as { name: string; params: unknown };

/** Shows a news list under its route name, with a probe standing for the detail it opens. */
export async function showNewsList(
  list: ComponentType<object>,
  name: string,
  detail: string,
): Promise<void> {
  await renderInNavigation(
    <PlainStack.Navigator>
      <PlainStack.Screen name={name} component={list} />
      <PlainStack.Screen name={detail} component={RouteProbe} />
    </PlainStack.Navigator>,
  );
  await act(() => flushPromises(20));
}
