import { StyleSheet } from 'react-native';

/** Kept for screen readers and the keyboard, out of sight: one clipped pixel. */
export const visuallyHidden = StyleSheet.create({
  style: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
  },
}).style;
