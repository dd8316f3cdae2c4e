import type { ComponentRef, ComponentType, Ref } from 'react';
import { Pressable, type Insets, type StyleProp, type View, type ViewStyle } from 'react-native';

import type { IconProps } from './icons';
import { touchRoom, TouchRoom } from './TouchRoom';

interface IconButtonProps {
  testID: string;
  /** What a screen reader says for the control (Turkish, from the strings). */
  label: string;
  icon: ComponentType<IconProps>;
  /** The icon's width and height. */
  size: number;
  fill: string;
  onPress: () => void;
  /** Padding around the icon, part of the drawn control. */
  padding?: { x: number; y: number };
  /**
   * Where the 44-point touch area reaches beyond the drawn control; by default evenly around
   * it. Given where a neighbour is closer than that on one side.
   */
  room?: Required<Insets>;
  /** A radio button of a group, checked or not; a plain button otherwise. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof View>>;
}

/** A small control that is one icon: drawn at its own size, pressed on 44 points at least. */
export function IconButton({
  testID,
  label,
  icon: Icon,
  size,
  fill,
  onPress,
  padding = NO_PADDING,
  room = touchRoom(size + 2 * padding.x, size + 2 * padding.y),
  checked,
  style,
  ref,
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={room}
      onPress={onPress}
      style={[{ paddingHorizontal: padding.x, paddingVertical: padding.y }, style]}
    >
      <Icon width={size} height={size} fill={fill} />
      <TouchRoom room={room} />
    </Pressable>
  );
}

const NO_PADDING = { x: 0, y: 0 };
