import { View } from 'react-native';

/** The player bar; the live radio fills it in. */
export function Player() {
  return <View testID="player" />;
}
