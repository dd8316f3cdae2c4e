import Color from './navigationColor';
import { palette } from './palette';

// The package the helper stands in for, by its file: by name, tests get the helper as the app does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Package = require('color/index.js') as (text: string) => PackageColor;

interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  rgb(): PackageColor;
  string(): string;
  toString(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): PackageColor;
  fade(ratio: number): PackageColor;
  mix(other: PackageColor, weight?: number): PackageColor;
}

type Either = PackageColor | ReturnType<typeof Color>;

// What React Navigation's headers, tabs, buttons and cards ask of a colour.
const ASKED: [string, (color: Either, make: (text: string) => Either) => unknown][] = [
  ['alpha()', (color) => color.alpha()],
  ['string()', (color) => color.string()],
  ['hex()', (color) => color.hex()],
  ['alpha(0.3).string()', (color) => color.alpha(0.3).string()],
  ['alpha(0.12).rgb().string()', (color) => color.alpha(0.12).rgb().string()],
  ['alpha(0.68).rgb().string()', (color) => color.alpha(0.68).rgb().string()],
  ['alpha(0.2).toString()', (color) => color.alpha(0.2).toString()],
  ['fade(0.85).string()', (color) => color.fade(0.85).string()],
  ['isDark()', (color) => color.isDark()],
  ['isLight()', (color) => color.isLight()],
  ['darken(0.71).string()', (color) => color.darken(0.71).string()],
  [
    'mix(card, 0.5).hex()',
    (color, make) =>
      (color.mix as (other: Either, weight: number) => Either)(make('#16182E'), 0.5).hex(),
  ],
  [
    'mix(translucent, 0.3).string()',
    (color, make) =>
      (color.mix as (other: Either, weight: number) => Either)(
        make('rgba(253, 130, 42, 0.3)'),
        0.3,
      ).string(),
  ],
];

const TEXTS = [
  ...new Set(Object.values(palette)),
  '#e12b49',
  '#abc',
  '#abcd',
  '#fd822a80',
  '#7F7F7F',
  'rgb(10,20,30)',
  'rgba(0, 0, 0, 50%)',
  'rgba(300, -4, 128, 2)',
  'rgb(12 34 56 / 0.5)',
  'white',
  'rebeccapurple',
];

describe('the colour helper React Navigation is given', () => {
  // Every question at once per colour: a difference shows by its name in the diff.
  const answers = (text: string, make: (text: string) => Either) =>
    Object.fromEntries(ASKED.map(([asked, ask]) => [asked, ask(make(text), make)]));

  it.each(TEXTS)('answers for %s what the package answers', (text) => {
    expect(answers(text, Color)).toEqual(answers(text, Package));
  });

  // As React Native reads them: whole channels, the alpha in 255ths.
  it.each(['hsl(120, 50%, 50%)', 'hsla(350, 80%, 40%, 0.5)'])(
    'reads %s, a notation it leaves to React Native, as the same colour',
    (text) => {
      expect(Color(text).hex()).toBe(Package(text).hex());
      expect(Color(text).alpha()).toBeCloseTo(Package(text).alpha(), 2);
    },
  );

  it.each(['', 'not-a-colour', '#12', 'rgb(1, 2)'])('refuses "%s" as the package does', (text) => {
    expect(() => Package(text)).toThrow();
    expect(() => Color(text)).toThrow('Unable to parse color');
  });

  it('is called with or without new, and copies a colour it is given', () => {
    const made = new (Color as unknown as new (text: string) => ReturnType<typeof Color>)('#fff');
    expect(made.isLight()).toBe(true);
    expect(Color(Color('#e12b49').alpha(0.5)).string()).toBe('rgba(225, 43, 73, 0.5)');
  });
});

// After an upgrade of React Navigation, a question the helper cannot answer fails here, not on a
// listener's screen.
describe("React Navigation's own calls", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const root = path.join(__dirname, '../../node_modules/@react-navigation');

  function sources(folder: string): string[] {
    return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return sources(file);
      return entry.name.endsWith('.js') ? [fs.readFileSync(file, 'utf8')] : [];
    });
  }

  it('ask only what the helper answers', () => {
    const users = fs
      .readdirSync(root)
      .flatMap((name) => {
        const lib = path.join(root, name, 'lib', 'module');
        return fs.existsSync(lib) ? sources(lib) : [];
      })
      .filter((text) => /from 'color'/.test(text));
    const asked = new Set<string>();
    // Every chain of calls on a colour the package made: `Color(x).mix(Color(y), 0.5).hex()`.
    const chains = /\bColor\((?:[^()]|\([^()]*\))*\)(?:\??\.\w+\((?:[^()]|\([^()]*\))*\))+/g;
    for (const text of users) {
      for (const [chain] of text.matchAll(chains)) {
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) asked.add(method as string);
      }
    }
    expect(users.length).toBeGreaterThan(0);
    // What they ask today, at the least: a pattern that stopped seeing them would pass for nothing.
    expect([...asked]).toEqual(expect.arrayContaining(['alpha', 'darken', 'mix', 'hex', 'isDark']));
    const color = Color('#fff') as unknown as Record<string, unknown>;
    expect([...asked].filter((method) => typeof color[method] !== 'function')).toEqual([]);
  });
});
