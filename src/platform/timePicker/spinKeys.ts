/** One field of the picker: hours 0-23 or minutes 0-59. */
export interface SpinField {
  max: number;
  /** Page Up and Page Down move this many at once. */
  page: number;
}

export const HOURS: SpinField = { max: 23, page: 6 };
export const MINUTES: SpinField = { max: 59, page: 10 };

/** A digit typed into a field, kept until the field has its two or the next key ends it. */
export type Typed = number | null;

/** What a key does to a field: its new value, the digit held, and whether it is complete. */
export interface SpinStep {
  value: number;
  typed: Typed;
  /** The field was typed in full: the focus goes on to the next one. */
  done: boolean;
}

const wrap = (value: number, field: SpinField) => {
  const count = field.max + 1;
  return ((value % count) + count) % count;
};

/**
 * The spin button's keys: the arrows a step up or down (round at the ends), Page Up and Page Down
 * a larger step, Home and End the first and last value, and typed digits the value itself: two
 * digits, or one that no second could follow ("5" in the hours, "7" in the minutes). Null for a
 * key the field leaves alone.
 */
export function spinKey(
  key: string,
  value: number,
  typed: Typed,
  field: SpinField,
): SpinStep | null {
  switch (key) {
    case 'ArrowUp':
      return { value: wrap(value + 1, field), typed: null, done: false };
    case 'ArrowDown':
      return { value: wrap(value - 1, field), typed: null, done: false };
    case 'PageUp':
      return { value: wrap(value + field.page, field), typed: null, done: false };
    case 'PageDown':
      return { value: wrap(value - field.page, field), typed: null, done: false };
    case 'Home':
      return { value: 0, typed: null, done: false };
    case 'End':
      return { value: field.max, typed: null, done: false };
    case 'Backspace':
    case 'Delete':
      return { value: 0, typed: null, done: false };
    default:
      break;
  }
  if (!/^\d$/.test(key)) return null;
  const digit = Number(key);
  if (typed !== null) {
    const both = typed * 10 + digit;
    // A second digit that makes no time starts the field again with itself.
    if (both <= field.max) return { value: both, typed: null, done: true };
  }
  if (digit * 10 > field.max) return { value: digit, typed: null, done: true };
  return { value: digit, typed: digit, done: false };
}
