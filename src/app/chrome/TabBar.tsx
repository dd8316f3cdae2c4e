import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useAtomValue } from 'jotai';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Player } from '@/radio/Player';
import { Screens } from '@/core/screens';
import { themeState } from '@/core/state';

// Icons one by one: the whole set would bring the other screens' icons into the first view.
import type { IconProps } from '@/ui/icons';
import { HomeIcon } from '@/ui/icons/HomeIcon';
import { MegaphoneIcon } from '@/ui/icons/MegaphoneIcon';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { StarIcon } from '@/ui/icons/StarIcon';
import { palette, SELECTED_TAB_COLOR, themedStyles, unselectedTabColor } from '@/ui/palette';
import { Text } from '@/ui/Text';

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

/** The player bar above one button per tab. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const styles = useStyles();
  // The unselected colour follows the theme itself, not the styling layer's scheme.
  const unselected = unselectedTabColor(useAtomValue(themeState));
  const { bottom } = useSafeAreaInsets();
  const paddingBottom = Platform.OS === 'android' ? ANDROID_BOTTOM_ROOM : bottom;

  return (
    <View style={styles.bar}>
      <Player onOpen={() => navigation.navigate(Screens.NowPlaying)} />
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const color = focused ? SELECTED_TAB_COLOR : unselected;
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

          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="tab"
              // Selected state on the chosen tab only; aria-selected reaches both native and web.
              aria-selected={focused ? true : undefined}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[styles.button, { paddingBottom }]}
            >
              {Icon ? <Icon width={20} height={20} fill={color} /> : <View style={styles.noIcon} />}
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
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: { backgroundColor: t(palette.white, palette.grayBlackest) },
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
