import type { ComponentRef, ComponentType, Ref } from 'react';
import { Pressable, type Insets, type StyleProp, type View, type ViewStyle } from 'react-native';

import type { IconProps } from './icons';
import { hitSlopFor, HitSlop } from './HitSlop';

interface IconButtonProps {
  testID: string;
  /** What a screen reader says for the control (Turkish, from the strings). */
  label: string;
  icon: ComponentType<IconProps>;
  /** The icon's width and height. */
  size: number;
  fill: string;
  onPress: () => void;
  /**
   * How far the touch area reaches beyond the drawn control, to 44 points at least: evenly
   * around the bare icon unless given (for padding of the control's own, or a close neighbour).
   */
  hitSlop?: Required<Insets>;
  /** One of a group of radio buttons, checked or not. */
  accessibilityRole?: 'radio';
  'aria-checked'?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof View>>;
}

/** A small control that is one icon: drawn at its own size, pressed on 44 points at least. */
export function IconButton({
  label,
  icon: Icon,
  size,
  fill,
  hitSlop = hitSlopFor(size, size),
  ...pressable
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      accessibilityLabel={label}
      hitSlop={hitSlop}
    >
      <Icon width={size} height={size} fill={fill} />
      <HitSlop slop={hitSlop} />
    </Pressable>
  );
}
