import { useMemo } from 'react';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { openLayer } from './ui_store';
import { useLayerScope } from './use_layer_scope';

registerTranslation('en', en);

export interface DatePickOptions {
  /** The day the calendar opens on; held inside `first`..`last`. Today when absent. */
  initial?: Date | null;
  /** The earliest and latest days that can be picked (inclusive). */
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `day` held inside the range, as local midnights. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfLocalDay(day).getTime();
  const lo = startOfLocalDay(first).getTime();
  const hi = startOfLocalDay(last).getTime();
  return new Date(Math.min(Math.max(d, lo), hi));
}

function openDatePicker({ initial, first, last }: DatePickOptions) {
  const start = clampDay(initial ?? new Date(), first, last);
  return openLayer<Date>(
    'picker',
    (close) => (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={start}
        validRange={{ startDate: startOfLocalDay(first), endDate: startOfLocalDay(last) }}
        onDismiss={() => close(undefined)}
        onConfirm={({ date }) => close(date === undefined ? undefined : startOfLocalDay(date))}
      />
    ),
    true,
  );
}

function openTimePicker(initial: TimeOfDay) {
  return openLayer<TimeOfDay>(
    'picker',
    (close) => (
      <TimePickerModal
        locale="en"
        visible
        hours={initial.hours}
        minutes={initial.minutes}
        onDismiss={() => close(undefined)}
        confirmLabel="OK"
        onConfirm={({ hours, minutes }) => close({ hours, minutes })}
      />
    ),
    true,
  );
}

/** Opens the calendar; resolves with the picked day at local midnight, or undefined when cancelled. */
export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  return openDatePicker(options).result;
}

/** Opens the clock; resolves with the picked time of day, or undefined when cancelled. */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return openTimePicker(initial).result;
}

/** The pickers for a screen: they close with it, and then read as cancelled. */
export function useDatePickers() {
  const scope = useLayerScope();
  return useMemo(
    () => ({
      pickDate: (options: DatePickOptions) => scope(() => openDatePicker(options)),
      pickTime: (initial: TimeOfDay) => scope(() => openTimePicker(initial)),
    }),
    [scope],
  );
}
