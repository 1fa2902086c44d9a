// Input filters of the app's text fields. Every change of a field's text, typed, pasted or filled
// in by the system, runs through the field's filters in their order, each given the text so far
// and the field's text before the change.

/** Rewrites the new text of a field; `previous` is the field's text before the change. */
export type InputFormatter = (text: string, previous: string) => string;

/** Runs `text` through `formatters` in their order. */
export function applyInputFormatters(
  formatters: readonly InputFormatter[],
  text: string,
  previous: string,
): string {
  return formatters.reduce((current, format) => format(current, previous), text);
}

/** Whether `text` is `previous` with characters added at one place, as a keystroke adds them. */
function isInsertion(text: string, previous: string): boolean {
  if (text.length <= previous.length) return false;
  let start = 0;
  while (start < previous.length && text[start] === previous[start]) start += 1;
  return text.endsWith(previous.slice(start));
}

/**
 * Keeps at most `max` characters. A field already holding `max` characters refuses whatever is
 * typed or pasted into it, wherever the caret stands, and keeps its text; a longer text that
 * replaces the field's text (a paste over a selection, or into a field not yet full) keeps its
 * first `max` characters.
 */
export function lengthLimit(max: number): InputFormatter {
  return (text, previous) => {
    if (text.length <= max) return text;
    if (previous.length >= max && isInsertion(text, previous)) return previous;
    return text.slice(0, max);
  };
}

/** Keeps only the characters 0 to 9. */
const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

const DIGITS_EACH_ONCE = /^(?!.*(.).*\1)[0123456789]+$/;

/**
 * Keeps the new text when it is empty or made of the digits 0 to 9 with no digit twice; otherwise
 * the field keeps the text it had.
 */
export const OnceDigitInputFormatter: InputFormatter = (text, previous) =>
  text === '' || DIGITS_EACH_ONCE.test(text) ? text : previous;

/** A digits-only field of at most `max` characters: the filters of the points and entry fields. */
export function digitField(max: number): readonly InputFormatter[] {
  return [lengthLimit(max), digitsOnly];
}
