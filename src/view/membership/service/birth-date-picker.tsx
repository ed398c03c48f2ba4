import { IonDatetime } from '../../widget/ionic-on-demand/ion-datetime';
import { Utils } from '../../../repository/common/utils';
import { DialogsWidget } from '../../widget/dialogs-widget';
import type { KitNavigator } from '../../widget/kit-navigator';
import { calendarDateOf, parseShownBirthDay, type CalendarDate } from '../join/join-info-checks';
import './birth-date-picker.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the date form of the wheel. */
export function isoDateOf(date: CalendarDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The wheel's value back as a date; undefined for anything that is not one. */
export function calendarDateOfIso(value: unknown): CalendarDate | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

export interface BirthDatePickerProps {
  /** Every turn of the wheel, with the date it shows. */
  onChanged: (date: CalendarDate) => void;
  initialDate: CalendarDate;
  /** Today, the latest date the wheel offers. */
  now?: Date;
}

/** A day-month-year wheel from 1 January 1900 to today. */
export function BirthDatePicker({ onChanged, initialDate, now = new Date() }: BirthDatePickerProps) {
  return (
    <IonDatetime
      className="birth-date-picker"
      presentation="date"
      preferWheel
      locale="en-GB"
      min="1900-01-01"
      max={isoDateOf(calendarDateOf(now))}
      value={isoDateOf(initialDate)}
      style={{ height: '144px' }}
      onIonChange={(event) => {
        const date = calendarDateOfIso(event.detail.value);
        if (date) onChanged(date);
      }}
    />
  );
}

/** The dialog's starting date: the one shown in the field, else 1 January 2000. */
export function initialBirthDay(shown: string): CalendarDate {
  return parseShownBirthDay(shown === '' ? Utils.dateFormat() : shown) ?? { year: 2000, month: 1, day: 1 };
}

/**
 * The "Date of Birth" dialog, starting at the date shown in the field (or 1 January 2000).
 * Completes when it has closed: "Done" gives the date last turned to, or the starting one;
 * "Cancel" gives nothing.
 */
export async function openBirthDayDialog(context: KitNavigator, shown: string): Promise<CalendarDate | undefined> {
  const initial = initialBirthDay(shown);
  let recorded: CalendarDate | undefined = initial;
  await new DialogsWidget().showContentsDialog(
    context,
    () => {
      recorded = undefined;
    },
    <BirthDatePicker initialDate={initial} onChanged={(date) => (recorded = date)} />,
  );
  return recorded;
}
