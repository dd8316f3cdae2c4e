/**
 * What the picker answers: a time picked (every change of an inline picker, the confirmation of
 * a dialog), or a dialog closed without a time.
 */
export type TimePickerAnswer = { type: 'set'; date: Date } | { type: 'dismissed' };

/** "dialog": a modal dialog, open while the picker is drawn; "inline": a picker on the screen. */
export type TimePickerForm = 'dialog' | 'inline';

export interface TimePickerProps {
  /** The time shown; its date is the day that a picked time falls on. */
  value: Date;
  /** The earliest time offered. */
  minimumDate?: Date;
  textColor: string;
  /** The app's colour scheme, which the native picker follows. */
  scheme: 'light' | 'dark';
  onAnswer: (answer: TimePickerAnswer) => void;
  /** The picker's accessible name, in the app's language. */
  label: string;
  /** The names of its parts, in the app's language, where the picker is the app's own. */
  partLabels: TimePickerPartLabels;
  testID?: string;
}

/** The names of the picker's parts: its hours and minutes, and a step of either. */
export interface TimePickerPartLabels {
  hours: string;
  minutes: string;
  later: (part: string) => string;
  earlier: (part: string) => string;
}
