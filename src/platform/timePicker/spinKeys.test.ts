/*
 * Drives `spinKey` with key names alone, no component drawn. The caller holds the state: each
 * step's value and held digit go into the next call, which is how two typed digits become one
 * number.
 */
import { HOURS, MINUTES, spinKey, type SpinField, type Typed } from './spinKeys';

/** The value after these keys, from `value`, as one field takes them. */
function press(keys: string[], value: number, field: SpinField): number {
  let typed: Typed = null;
  for (const key of keys) {
    const step = spinKey(key, value, typed, field);
    if (step === null) continue;
    value = step.value;
    typed = step.typed;
  }
  return value;
}

describe('the picker’s spin keys', () => {
  // Page Up at 20 gives 26, which wraps to 2 over 24 hours.
  it.each([
    ['ArrowUp', 13, 14],
    ['ArrowUp', 23, 0],
    ['ArrowDown', 0, 23],
    ['PageUp', 20, 2],
    ['PageDown', 3, 21],
    ['Home', 13, 0],
    ['End', 13, 23],
  ])('%s in the hours turns %i into %i, never a twelve-hour jump', (key, from, to) => {
    expect(press([key], from, HOURS)).toBe(to);
  });

  it.each([
    ['ArrowUp', 59, 0],
    ['PageUp', 55, 5],
    ['PageDown', 5, 55],
  ])('%s in the minutes turns %i into %i', (key, from, to) => {
    expect(press([key], from, MINUTES)).toBe(to);
  });

  // 27 is past 23, so the 7 starts over and is complete at once, as 70 is too large; a lone 2
  // waits, as 20 still fits.
  it.each([
    [['1', '3'], HOURS, 13, true],
    [['0', '7'], HOURS, 7, true],
    [['5'], HOURS, 5, true],
    [['2', '7'], HOURS, 7, true],
    [['2'], HOURS, 2, false],
    [['4', '5'], MINUTES, 45, true],
    [['7'], MINUTES, 7, true],
  ] as const)('typed %p sets %p to %i (complete: %p)', (keys, field, value, done) => {
    let typed: Typed = null;
    let last = null;
    // No row expects 9, so keys that left the value alone would fail.
    let current = 9;
    for (const key of keys) {
      last = spinKey(key, current, typed, field);
      current = last!.value;
      typed = last!.typed;
    }
    expect(current).toBe(value);
    expect(last?.done).toBe(done);
  });

  it('leaves other keys to the page', () => {
    // On null the field returns before `preventDefault`, so Tab still moves the focus.
    expect(spinKey('Tab', 5, null, HOURS)).toBeNull();
    expect(spinKey('a', 5, null, HOURS)).toBeNull();
  });
});
