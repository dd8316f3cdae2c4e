import { StyleSheet, View, type Insets } from 'react-native';

/** The touch size every control reaches. */
export const TOUCH_SIZE = 44;

/** Room on each side that brings a `width` by `height` control up to the touch size. */
export function touchRoom(width: number, height: number): Required<Insets> {
  const across = Math.max(0, (TOUCH_SIZE - width) / 2);
  const down = Math.max(0, (TOUCH_SIZE - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * Drawn inside a small control: an invisible overhang of `room` around it that takes presses. The
 * control also passes `room` as its hitSlop; where hitSlop is not honoured, the overhang is.
 */
export function TouchRoom({ room }: { room: Insets }) {
  return (
    <View
      style={[
        styles.overhang,
        {
          top: -(room.top ?? 0),
          bottom: -(room.bottom ?? 0),
          left: -(room.left ?? 0),
          right: -(room.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  overhang: { position: 'absolute' },
});
