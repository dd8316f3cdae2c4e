/*
 * Checks that `Text` applies its font-size cap after the caller's props while passing the style
 * through.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

describe('Text', () => {
  // In React Native 0 lifts the limit and undefined inherits it, so both must be overridden just
  // as 2 is.
  it.each([undefined, 2, 0])(
    'caps the font-size multiplier at 1 when the caller asks for %p',
    async (asked) => {
      await render(
        <Text maxFontSizeMultiplier={asked} style={{ color: '#fff' }}>
          Anasayfa
        </Text>,
      );
      expect(screen.getByText('Anasayfa').props).toMatchObject({
        maxFontSizeMultiplier: 1,
        style: { color: '#fff' },
      });
    },
  );
});
