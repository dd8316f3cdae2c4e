import { useRef, useState, type KeyboardEvent } from 'react';

import { atTimeOfDay, toTimeOfDay } from './dayTime';
import { HOURS, MINUTES, spinKey, type SpinField, type Typed } from './spinKeys';
import type { TimePickerForm, TimePickerPartLabels, TimePickerProps } from './types';

// The font of the app's texts in the browser.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const FONT_SIZE = 40;

/** The picker stands on the screen, like the spinner of the phones. */
export function timePickerForm(): TimePickerForm {
  return 'inline';
}

const two = (value: number) => String(value).padStart(2, '0');

interface FieldProps {
  name: string;
  labels: TimePickerPartLabels;
  field: SpinField;
  value: number;
  onChange: (value: number) => void;
  /** The field was typed in full. */
  onDone?: () => void;
  testID?: string;
  color: string;
  setRef?: (element: HTMLElement | null) => void;
}

const arrowStyle = (color: string) => ({
  background: 'transparent',
  border: 'none',
  color,
  fontSize: 16,
  lineHeight: '24px',
  minWidth: 44,
  minHeight: 32,
  cursor: 'pointer',
  padding: 0,
});

/** One spin button (hours or minutes) with a step button above and below it for touch. */
function Field({
  name,
  labels,
  field,
  value,
  onChange,
  onDone,
  testID,
  color,
  setRef,
}: FieldProps) {
  const typed = useRef<Typed>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const step = spinKey(event.key, value, typed.current, field);
    if (step === null) return;
    event.preventDefault();
    typed.current = step.typed;
    if (step.value !== value) onChange(step.value);
    if (step.done) onDone?.();
  };
  const stepBy = (by: number) => {
    typed.current = null;
    onChange((value + by + field.max + 1) % (field.max + 1));
  };
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={labels.later(name)}
        onClick={() => stepBy(1)}
        style={arrowStyle(color)}
      >
        ▲
      </button>
      <span
        ref={setRef}
        role="spinbutton"
        tabIndex={0}
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={field.max}
        aria-valuenow={value}
        aria-valuetext={two(value)}
        data-testid={testID}
        onKeyDown={onKeyDown}
        onBlur={() => {
          typed.current = null;
        }}
        style={{
          display: 'inline-block',
          minWidth: '1.3em',
          textAlign: 'center',
          borderRadius: 6,
          color,
          fontSize: FONT_SIZE,
          fontFamily: FONT_FAMILY,
          fontVariantNumeric: 'tabular-nums',
          cursor: 'default',
          userSelect: 'none',
        }}
      >
        {two(value)}
      </span>
      <button
        type="button"
        tabIndex={-1}
        aria-label={labels.earlier(name)}
        onClick={() => stepBy(-1)}
        style={arrowStyle(color)}
      >
        ▼
      </button>
    </span>
  );
}

/**
 * The app's own 24-hour picker: an hours and a minutes spin button, the same in every browser and
 * language. The arrows step, Page Up and Page Down step further, Home and End go to the ends,
 * and typed digits set the value (the hours, once typed, hand the focus to the minutes).
 */
export function TimePicker({
  value,
  textColor,
  onAnswer,
  label,
  partLabels,
  testID,
}: TimePickerProps) {
  const [minutesField, setMinutesField] = useState<HTMLElement | null>(null);
  const hours = value.getHours();
  const minutes = value.getMinutes();
  const answer = (h: number, m: number) => {
    const date = atTimeOfDay(value, `${two(h)}:${two(m)}`);
    if (date) onAnswer({ type: 'set', date });
  };
  return (
    <div
      role="group"
      lang="tr"
      aria-label={label}
      data-testid={testID}
      data-value={toTimeOfDay(value)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: textColor }}
    >
      <Field
        name={partLabels.hours}
        labels={partLabels}
        field={HOURS}
        value={hours}
        onChange={(h) => answer(h, minutes)}
        onDone={() => minutesField?.focus()}
        testID={testID ? `${testID}-hours` : undefined}
        color={textColor}
      />
      <span aria-hidden style={{ fontSize: FONT_SIZE, fontFamily: FONT_FAMILY }}>
        :
      </span>
      <Field
        name={partLabels.minutes}
        labels={partLabels}
        field={MINUTES}
        value={minutes}
        onChange={(m) => answer(hours, m)}
        testID={testID ? `${testID}-minutes` : undefined}
        color={textColor}
        setRef={setMinutesField}
      />
    </div>
  );
}

export type {
  TimePickerAnswer,
  TimePickerForm,
  TimePickerPartLabels,
  TimePickerProps,
} from './types';
