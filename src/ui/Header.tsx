import { View } from 'react-native';

/** The bar across the top of every tab screen. */
export function Header() {
  return <View testID="header" />;
}
