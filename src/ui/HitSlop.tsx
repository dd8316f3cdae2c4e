import { StyleSheet, View, type Insets } from 'react-native';

/** The touch size every control reaches. */
export const TOUCH_SIZE = 44;

/** The hitSlop on each side that brings a `width` by `height` control up to the touch size. */
export function hitSlopFor(width: number, height: number): Required<Insets> {
  const across = Math.max(0, (TOUCH_SIZE - width) / 2);
  const down = Math.max(0, (TOUCH_SIZE - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * Drawn inside a small control: an invisible overhang of `slop` around it that takes presses. The
 * control also passes `slop` as its hitSlop; where hitSlop is not honoured, the overhang is.
 */
export function HitSlop({ slop }: { slop: Insets }) {
  return (
    <View
      style={[
        styles.overhang,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  overhang: { position: 'absolute' },
});
