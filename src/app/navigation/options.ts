import type { StackNavigationOptions } from '@react-navigation/stack';

/** Every stack presents its screens modally and draws no header of its own. */
export const modalScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
};
