/*
 * Checks the form chosen for typical window sizes and that the artwork stays within the window.
 */
import { nowPlayingLayout } from './layout';

describe('the now-playing layout', () => {
  it.each([
    [390, 844, 'upright'],
    [844, 390, 'wide'],
    [1024, 768, 'threeColumns'],
    [1440, 900, 'threeColumns'],
  ] as const)('stands %ix%i as %s, its artwork a square that fits', (width, height, form) => {
    const layout = nowPlayingLayout(width, height);
    expect(layout.form).toBe(form);
    expect(layout.artwork).toBeGreaterThan(100);
    expect(layout.artwork).toBeLessThanOrEqual(width - 24);
    // The height bounds differ by form: at 844 by 390 the artwork may be at most 330 here.
    if (form === 'upright') expect(layout.artwork).toBeLessThanOrEqual(height * 0.4);
    else expect(layout.artwork).toBeLessThanOrEqual(height - 60);
  });

  it('never draws a negative artwork in a tiny window', () => {
    // Wider than high: 5 - 60 - 24 is -79, raised to 0.
    expect(nowPlayingLayout(10, 5).artwork).toBe(0);
    expect(nowPlayingLayout(5, 10).artwork).toBe(0);
  });
});
