/*
 * Checks the field filters one change at a time: a row gives the text before the change, the new
 * text and the text the field must end with. One table calls OnceDigitInputFormatter directly; the
 * other runs whole filter lists through applyInputFormatters, so it also fixes the order in which
 * length, digit and repeat filters act.
 */
import {
  applyInputFormatters,
  digitField,
  lengthLimit,
  OnceDigitInputFormatter,
} from './input_formatters';

describe('OnceDigitInputFormatter', () => {
  it.each([
    ['a new digit is kept', '123', '1234', '1234'],
    ['a digit already held is refused', '123', '1231', '123'],
    ['deleting everything empties the field', '123', '', ''],
    ['a paste with a letter is refused', '12', '1a', '12'],
    ['a paste with a repeated digit is refused', '', '1123', ''],
    ['all ten digits are kept', '123456789', '1234567890', '1234567890'],
    ['a space is refused', '12', '12 ', '12'],
  ])('%s', (_case, previous, text, kept) => {
    expect(OnceDigitInputFormatter(text, previous)).toBe(kept);
  });
});

describe('digit fields', () => {
  // The limit runs before the digit filter. For 12345 changed to 987654 nothing of the old text
  // survives at the end, so it is a replacement and is cut to 98765; 912345 still ends in 12345,
  // so it is an insertion and is refused. In the motor rows the digit filter must precede the
  // repeat filter: 12a34 becomes 1234 first, whereas the repeat filter alone would refuse it for
  // the letter.
  it.each([
    ['a points cell takes a pasted 12a3 as 123', digitField(5), '', '12a3', '123'],
    ['a points cell takes a pasted 1,000 as 1000', digitField(5), '', '1,000', '1000'],
    ['a points cell refuses a sixth digit', digitField(5), '12345', '123456', '12345'],
    ['a full points cell refuses a digit at the front', digitField(5), '12345', '912345', '12345'],
    ['a full points cell refuses a digit inside', digitField(5), '12345', '129345', '12345'],
    ['a full points cell refuses a pasted 99 inside', digitField(5), '12345', '1299345', '12345'],
    ['a full points cell refuses a letter inside', digitField(5), '12345', '12a345', '12345'],
    ['a paste over a full cell keeps five digits', digitField(5), '12345', '987654', '98765'],
    ['a paste into a cell not yet full keeps five', digitField(5), '1234', '991234', '99123'],
    ['a full pana field refuses a digit at the front', digitField(3), '123', '9123', '123'],
    ['a full digit field refuses another digit before it', digitField(1), '5', '95', '5'],
    [
      'a full IFSC field refuses a letter inside',
      [lengthLimit(11)],
      'HDFC0001234',
      'HDFCX0001234',
      'HDFC0001234',
    ],
    ['a pana field takes three digits', digitField(3), '12', '123', '123'],
    ['a digit field keeps one character', digitField(1), '', '56', '5'],
    [
      'a motor field refuses a pasted repeat',
      [...digitField(10), OnceDigitInputFormatter],
      '12',
      '1223',
      '12',
    ],
    [
      'a motor field drops a pasted letter and keeps distinct digits',
      [...digitField(10), OnceDigitInputFormatter],
      '',
      '12a34',
      '1234',
    ],
    [
      'a motor field refuses an eleventh character',
      [...digitField(10), OnceDigitInputFormatter],
      '1234567890',
      '12345678901',
      '1234567890',
    ],
  ])('%s', (_case, formatters, previous, text, kept) => {
    // Rows list the old text before the new one, but the call takes the new text first.
    expect(applyInputFormatters(formatters, text, previous)).toBe(kept);
  });
});
