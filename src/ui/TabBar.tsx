/*
 * Draws the bottom bar of the tab navigator, with the player above a row of buttons built from the
 * navigator's routes. It keeps no state of its own: a press asks the navigator to move, and the
 * new `state.index` marks the selected button on the next render.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Player } from '@/radio/Player';

import { Text } from './Text';

/** The player bar above one button per tab. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View>
      <Player />
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options;
          // `tabBarLabel` may also be a render function, which cannot go inside `Text`, so
          // anything but a string falls back to the route's name.
          const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="button"
              accessibilityState={index === state.index ? { selected: true } : {}}
              onPress={() => navigation.navigate(route.name, route.params)}
              style={styles.button}
            >
              <Text>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
