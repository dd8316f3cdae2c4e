import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useAtomValue } from 'jotai';
import { useRef, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';
import { focusControl } from '@/platform/focus';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Player } from '@/radio/Player';
import { Screens } from '@/core/screens';
import { themeState } from '@/core/state';
import { strings } from '@/core/strings';

// Icons one by one: the whole set would bring the other screens' icons into the first view.
import type { IconProps } from '@/ui/icons';
import { HomeIcon } from '@/ui/icons/HomeIcon';
import { MegaphoneIcon } from '@/ui/icons/MegaphoneIcon';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { StarIcon } from '@/ui/icons/StarIcon';
import { palette, selectedTabColor, themedStyles, unselectedTabColor } from '@/ui/palette';
import { useScreenLink } from '@/ui/screenLink';
import { Text } from '@/ui/Text';

/** Lower than this, a window wider than high puts the player bar beside the tabs. */
export const LOW_WINDOW_HEIGHT = 600;

/** On Android the room under the labels is the same on every device. */
export const ANDROID_BOTTOM_ROOM = 8;

const TAB_ICONS: Readonly<Record<string, ComponentType<IconProps>>> = {
  [Screens.HomeStack]: HomeIcon,
  [Screens.Top20]: StarIcon,
  [Screens.NewsStack]: MegaphoneIcon,
  [Screens.SleepMode]: MoonIcon,
};

type LabelOptions = Pick<BottomTabNavigationOptions, 'tabBarLabel' | 'title'>;

/** `tabBarLabel`, else `title`, else the route's name; an option counts as set when present. */
export function tabLabel(
  options: LabelOptions | undefined,
  routeName: string,
): NonNullable<LabelOptions['tabBarLabel']> {
  if (options?.tabBarLabel !== undefined) return options.tabBarLabel;
  if (options?.title !== undefined) return options.title;
  return routeName;
}

type KeyPress = NativeSyntheticEvent<{ key: string }>;

/**
 * The tab pattern's keys: the arrows move the focus along the tabs (round at the ends), Home and
 * End to the first and last; Space chooses the tab with the focus, as Enter does.
 */
export function tabKeyTarget(key: string, at: number, count: number): number | 'press' | null {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
      return 'press';
    default:
      return null;
  }
}

/** The player bar above one button per tab. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const styles = useStyles();
  // The tab colours follow the theme itself, not the styling layer's scheme.
  const theme = useAtomValue(themeState);
  const selected = selectedTabColor(theme);
  const unselected = unselectedTabColor(theme);
  const { bottom } = useSafeAreaInsets();
  const paddingBottom = Platform.OS === 'android' ? ANDROID_BOTTOM_ROOM : bottom;
  const buttons = useRef<unknown[]>([]);
  // A low window lying on its side (a phone held sideways) has little height to spare: the
  // player bar stands beside the tabs.
  const { width, height } = prerenderedPage.useWindowSize();
  const beside = width > height && height < LOW_WINDOW_HEIGHT;
  const screenLink = useScreenLink();

  return (
    <View style={[styles.bar, beside && styles.barBeside]}>
      <View
        role="region"
        aria-label={strings.chrome.radioRegion}
        style={beside && styles.playerBeside}
      >
        <Player onOpen={() => navigation.navigate(Screens.NowPlaying)} />
      </View>
      <View
        role="navigation"
        aria-label={strings.chrome.tabsLabel}
        style={beside && styles.tabsBeside}
      >
        <View style={[styles.row, beside && styles.rowBeside]} accessibilityRole="tablist">
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const color = focused ? selected : unselected;
            const options = descriptors[route.key]?.options;
            const label = tabLabel(options, route.name);
            const Icon = TAB_ICONS[route.name];

            const onPress = () => {
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!focused && !event.defaultPrevented) {
                navigation.navigate(route.name, route.params, { merge: true });
              }
            };
            const onLongPress = () => {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            };
            const onKeyDown = (event: KeyPress) => {
              const target = tabKeyTarget(event.nativeEvent.key, index, state.routes.length);
              if (target === null) return;
              event.preventDefault();
              if (target === 'press') onPress();
              else focusControl.moveTo(buttons.current[target]);
            };

            return (
              <Pressable
                key={route.key}
                ref={(element) => {
                  buttons.current[index] = element;
                }}
                testID={`tab-${route.name}`}
                // One stop of the Tab key for the row, on the chosen tab; the arrows do the rest.
                tabIndex={focused ? 0 : -1}
                onKeyDown={onKeyDown}
                accessibilityRole="tab"
                // Selected state on the chosen tab only; aria-selected reaches both native and web.
                aria-selected={focused ? true : undefined}
                // A link to the tab's address, so a press on the page drawn ahead of time opens it.
                {...screenLink(route.name, route.params, onPress)}
                onLongPress={onLongPress}
                style={[styles.button, { paddingBottom }]}
              >
                {Icon ? (
                  <Icon width={20} height={20} fill={color} />
                ) : (
                  <View style={styles.noIcon} />
                )}
                {typeof label === 'function' ? (
                  label({
                    focused,
                    color,
                    position: 'below-icon',
                    children: options?.title ?? route.name,
                  })
                ) : (
                  <Text style={[styles.label, { color }]}>{label}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: { backgroundColor: t(palette.white, palette.grayBlackest) },
    barBeside: { flexDirection: 'row', alignItems: 'center' },
    playerBeside: { flex: 1 },
    tabsBeside: { flex: 1 },
    rowBeside: { marginTop: 0 },
    row: {
      marginTop: 4,
      flexDirection: 'row',
      backgroundColor: t(palette.white, palette.grayDarkest),
    },
    button: { flex: 1, alignItems: 'center', paddingTop: 8 },
    noIcon: { width: 20, height: 20 },
    label: { marginTop: 4, fontSize: 12 },
  }),
);
