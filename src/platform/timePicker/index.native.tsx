import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { TimePickerForm, TimePickerProps } from './types';

/** A modal dialog on Android, an inline spinner elsewhere. */
export function timePickerForm(): TimePickerForm {
  return Platform.OS === 'android' ? 'dialog' : 'inline';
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
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={label}
      value={value}
      mode="time"
      display="spinner"
      is24Hour
      locale="tr-TR"
      minimumDate={minimumDate}
      textColor={textColor}
      themeVariant={scheme}
      onValueChange={(_event, date) => onAnswer({ type: 'set', date })}
      // The dialog closed without a time (back, outside, or its cancel button).
      onDismiss={() => onAnswer({ type: 'dismissed' })}
    />
  );
}

export type { TimePickerAnswer, TimePickerForm, TimePickerProps } from './types';
