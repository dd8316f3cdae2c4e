import { useEffect } from 'react';
import { View } from 'react-native';

import type { TimePickerAnswer, TimePickerForm, TimePickerProps } from './types';

export type { TimePickerAnswer, TimePickerForm, TimePickerProps } from './types';

/**
 * Draws a plain view and keeps the props of the picker on screen (null while none is);
 * `answer` plays the user. `form` chooses the dialog (Android) or the inline picker.
 */
export const fakeTimePicker = {
  form: 'inline' as TimePickerForm,
  shown: null as TimePickerProps | null,
  answer(answer: TimePickerAnswer): void {
    if (!this.shown) throw new Error('No time picker is shown');
    this.shown.onAnswer(answer);
  },
  reset(): void {
    this.form = 'inline';
    this.shown = null;
  },
};

export function timePickerForm(): TimePickerForm {
  return fakeTimePicker.form;
}

export function TimePicker(props: TimePickerProps) {
  useEffect(() => {
    fakeTimePicker.shown = props;
    return () => {
      if (fakeTimePicker.shown === props) fakeTimePicker.shown = null;
    };
  });
  return <View testID={props.testID ?? 'time-picker'} />;
}
