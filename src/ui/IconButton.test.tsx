/*
 * Renders `IconButton` with a real icon and checks two things: that its drawn size plus hitSlop
 * reaches `TOUCH_SIZE` on both axes, and that a caller's radio role and checked state reach the
 * accessibility tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { GearIcon } from './icons/GearIcon';
import { TOUCH_SIZE, hitSlopFor } from './HitSlop';

describe('IconButton', () => {
  // Columns are name, icon size and padding. Size 16 gets (44 - 16) / 2 = 14 a side, just 44; size
  // 20 with padding 14 draws 48, so its slop is 0. Padding 0 passes `undefined`, which leaves the
  // button's own default in force.
  it.each([
    ['a bare 16-point icon', 16, 0],
    ['a 20-point icon in padding of its own', 20, 14],
    ['an icon as large as the touch area', 44, 0],
  ])('takes presses on %s over 44 points at least', async (_, size, padding) => {
    const onPress = jest.fn();
    await render(
      <IconButton
        testID="gear"
        label="Ayarlar"
        icon={GearIcon}
        size={size}
        hitSlop={padding ? hitSlopFor(size + 2 * padding, size + 2 * padding) : undefined}
        style={{ padding }}
        fill="#fff"
        onPress={onPress}
      />,
    );
    const button = screen.getByLabelText('Ayarlar');
    const { hitSlop } = button.props;
    // Worked out from the case, as no layout is measured here.
    const drawnX = size + 2 * padding;
    const drawnY = size + 2 * padding;
    expect(drawnX + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(TOUCH_SIZE);
    expect(drawnY + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(TOUCH_SIZE);
    expect(button.props.accessibilityRole).toBe('button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a radio button that says whether it is the one checked', async () => {
    await render(
      <>
        <IconButton
          testID="a"
          label="Açık"
          icon={GearIcon}
          size={20}
          fill="#fff"
          accessibilityRole="radio"
          aria-checked
          onPress={jest.fn()}
        />
        <IconButton
          testID="b"
          label="Koyu"
          icon={GearIcon}
          size={20}
          fill="#fff"
          accessibilityRole="radio"
          aria-checked={false}
          onPress={jest.fn()}
        />
      </>,
    );
    // The role is found only because the caller's props are spread after the default "button".
    expect(screen.getByRole('radio', { name: 'Açık', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Koyu', checked: false })).toBeTruthy();
  });
});
