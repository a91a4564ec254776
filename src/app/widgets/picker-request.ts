import type { Dayjs } from 'dayjs';

/** What a date or time picker dialog is opened with (the dialog loads on first use). */
export type PickerRequest =
  { kind: 'date'; initial: Dayjs; first: Dayjs; last: Dayjs } | { kind: 'time'; initial: Dayjs };
