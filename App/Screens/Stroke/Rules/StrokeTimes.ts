// The time texts of the stroke screens, local time all: the step-one picks ("March 5th 2024,
// 4:30:00 pm"), and the two forms of an order time: the order form, written when an order is
// placed ("March 5th, 2024, 2:03 PM"), and the picker form, written by a picked time ("March 5th
// 2024, 2:03 pm"). The texts are stored and sent as they stand.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

/** How a step-one pick reads. */
export const PICKED_TIME_FORMAT = 'MMMM Do YYYY, h:mm:ss a';
export const ORDER_FORM = 'MMMM Do, YYYY, h:mm A';
export const PICKER_FORM = 'MMMM Do YYYY, h:mm a';

export function orderFormText(ms: number): string {
  return dayjs(ms).format(ORDER_FORM);
}

export function pickerFormText(ms: number): string {
  return dayjs(ms).format(PICKER_FORM);
}

/** A time text of one of the forms read back as local epoch milliseconds; null otherwise. */
export function readTime(text: string, forms: readonly string[]): number | null {
  for (const form of forms) {
    const parsed = dayjs(text, form, true);
    if (parsed.isValid()) return parsed.valueOf();
  }
  return null;
}

/** How the order time line shows a stored text: in the picker form ("" stays ""). */
export function shownOrderTime(text: string): string {
  const ms = readTime(text, [ORDER_FORM, PICKER_FORM]);
  return ms === null ? text : pickerFormText(ms);
}
