import { createElement, type ChangeEvent } from 'react';

import { atTimeOfDay, toTimeOfDay } from './dayTime';
import type { TimePickerForm, TimePickerProps } from './types';

// The font of the app's texts in the browser.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The browser's time input sits on the screen, like the spinner of the phones. */
export function timePickerForm(): TimePickerForm {
  return 'inline';
}

export function TimePicker({
  value,
  minimumDate,
  textColor,
  scheme,
  onAnswer,
  label,
  testID,
}: TimePickerProps) {
  return createElement('input', {
    type: 'time',
    lang: 'tr-TR',
    value: toTimeOfDay(value),
    min: minimumDate ? toTimeOfDay(minimumDate) : undefined,
    'data-testid': testID,
    'aria-label': label,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const date = atTimeOfDay(value, event.target.value);
      if (date) onAnswer({ type: 'set', date });
    },
    style: {
      color: textColor,
      colorScheme: scheme,
      background: 'transparent',
      border: 'none',
      fontSize: 40,
      fontFamily: FONT_FAMILY,
      textAlign: 'center',
    },
  });
}

export type { TimePickerAnswer, TimePickerForm, TimePickerProps } from './types';
