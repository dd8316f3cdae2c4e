type ThemeColors = typeof import('./themeColors');
type Palette = typeof import('./palette');

/** The theme colours and palette as the web build has them. */
function onTheWeb(): ThemeColors & Pick<Palette, 'frameGradient' | 'selectedTabColor'> {
  let modules: ThemeColors & Palette;
  jest.isolateModules(() => {
    // What the theme's colours read of React Native: the platform.
    jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
    modules = { ...jest.requireActual('./themeColors'), ...jest.requireActual('./palette') };
  });
  jest.dontMock('react-native');
  return modules!;
}

describe('a colour that differs by theme', () => {
  it('is on the web one CSS variable for both themes, set by the page for each', () => {
    const { themeColor, themeColorRules, frameGradient, selectedTabColor } = onTheWeb();
    const dark = themeColor('dark', '#000', '#fff');
    expect(dark).toMatch(/^var\(--theme-[0-9a-z]+\)$/);
    expect(themeColor('light', '#000', '#fff')).toBe(dark);
    // Another pair is another variable; the same colour in both themes stays a colour.
    expect(themeColor('dark', '#fff', '#000')).not.toBe(dark);
    expect(themeColor('light', '#123456', '#123456')).toBe('#123456');
    // The palette's picks by theme are the same markup in both.
    expect(frameGradient.light).toEqual(frameGradient.dark);
    expect(selectedTabColor('light')).toBe(selectedTabColor('dark'));
    const name = dark.slice('var('.length, -1);
    const rules = themeColorRules().split('\n');
    expect(rules).toEqual(
      expect.arrayContaining([`:root{${name}:#fff}`, `:root[data-theme="light"]{${name}:#000}`]),
    );
  });

  it('is the scheme’s own colour on a phone', () => {
    const { themeColor } = jest.requireActual<ThemeColors>('./themeColors');
    expect([themeColor('dark', '#000', '#fff'), themeColor('light', '#000', '#fff')]).toEqual([
      '#fff',
      '#000',
    ]);
  });
});
