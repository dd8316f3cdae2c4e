import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { palette, themedStyles } from './palette';
import { useHeadingTarget } from './screenFocus';
import { Text } from './Text';

interface HeadingProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** A screen's large heading, its one heading of level 1: `black`, in the dark theme `white`; it takes the focus of a screen that opens. */
export function Heading({ children, style }: HeadingProps) {
  const styles = useStyles();
  const focusTarget = useHeadingTarget();
  return (
    <Text
      ref={focusTarget}
      style={[styles.heading, style]}
      accessibilityRole="header"
      aria-level={1}
    >
      {children}
    </Text>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: {
      fontSize: 26,
      fontWeight: '700',
      marginTop: 16,
      marginBottom: 12,
      color: t(palette.black, palette.white),
    },
  }),
);
