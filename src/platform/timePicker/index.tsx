import { createElement, type ChangeEvent } from 'react';

import { atTimeOfDay, toTimeOfDay } from './dayTime';
import type { TimePickerForm, TimePickerProps } from './types';

// The font of the app's texts in the browser.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const FONT_SIZE = 40;

/** The browser's time input sits on the screen, like the spinner of the phones. */
export function timePickerForm(): TimePickerForm {
  return 'inline';
}

/**
 * A time input under a text of our own: the input draws the time in the browser's locale form
 * (an English browser shows "11:28 PM" whatever the page's language), so its own digits are made
 * transparent and the 24-hour time is drawn over them. Presses, keys and the browser's own
 * picker still reach the input.
 */
export function TimePicker({
  value,
  minimumDate,
  textColor,
  scheme,
  onAnswer,
  label,
  testID,
}: TimePickerProps) {
  const shown = toTimeOfDay(value);
  const input = createElement('input', {
    key: 'input',
    type: 'time',
    lang: 'tr',
    value: shown,
    min: minimumDate ? toTimeOfDay(minimumDate) : undefined,
    'data-testid': testID,
    'aria-label': label,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const date = atTimeOfDay(value, event.target.value);
      if (date) onAnswer({ type: 'set', date });
    },
    style: {
      color: 'transparent',
      caretColor: 'transparent',
      colorScheme: scheme,
      background: 'transparent',
      border: 'none',
      fontSize: FONT_SIZE,
      fontFamily: FONT_FAMILY,
      textAlign: 'center',
      width: '100%',
      boxSizing: 'border-box',
    },
  });
  const text = createElement(
    'span',
    {
      key: 'text',
      'aria-hidden': true,
      'data-testid': testID ? `${testID}-text` : undefined,
      style: {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: textColor,
        fontSize: FONT_SIZE,
        fontFamily: FONT_FAMILY,
        fontVariantNumeric: 'tabular-nums',
      },
    },
    shown,
  );
  return createElement(
    'div',
    { lang: 'tr', style: { position: 'relative', display: 'inline-block', minWidth: 200 } },
    input,
    text,
  );
}

export type { TimePickerAnswer, TimePickerForm, TimePickerProps } from './types';
