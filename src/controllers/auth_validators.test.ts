/*
 * Pins the form validators as tables of input and expected message, with null for a valid value.
 * Many rows sit on a boundary or break two rules at once, so they also fix the order in which the
 * rules are checked.
 */
import {
  forgotPasswordNumberError,
  nameValidator,
  passwordValidator,
  phoneValidator,
} from './auth_validators';

describe('phoneValidator', () => {
  // The length comes before the pattern: '+919876543210' has 13 characters and gets the length
  // message, while '98765 4321' and '+987654321' have exactly ten and fail on their characters.
  // The Arabic-Indic digits are ten characters too, but only ASCII digits count.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Please Enter Phone Number!'],
    [null, 'Please Enter Phone Number!'],
    ['', 'Please Enter Phone Number!'],
    ['987654321', 'Phone Number Must be of 10 Digit!'],
    ['+919876543210', 'Phone Number Must be of 10 Digit!'],
    ['98765 4321', 'Please Enter Valid Phone Number!'],
    ['98765abcde', 'Please Enter Valid Phone Number!'],
    ['+987654321', 'Please Enter Valid Phone Number!'],
    ['٩٨٧٦٥٤٣٢١٠', 'Please Enter Valid Phone Number!'],
    ['9876543210', null],
    ['0000000000', null],
  ])('%j gives %j', (value, message) => {
    expect(phoneValidator(value)).toBe(message);
  });
});

describe('passwordValidator', () => {
  // The digit rule precedes the length rule, so '1' is told about its length and 'abcdefgh' about
  // the digit. Blanks are allowed.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Please Enter Password!'],
    ['', 'Please Enter Password!'],
    ['abcdefgh', 'Should Contain at least One Digit!'],
    ['abcdefghijkl', 'Should Contain at least One Digit!'],
    ['abcdef1', 'Must be at least 8 Characters in Length!'],
    ['1', 'Must be at least 8 Characters in Length!'],
    ['abcdefg1', null],
    ['12345678', null],
    ['pass word 9', null],
  ])('%j gives %j', (value, message) => {
    expect(passwordValidator(value)).toBe(message);
  });
});

describe('nameValidator', () => {
  // A missing name and a single letter share the length message. Accented Latin letters pass;
  // digits, underscores and Devanagari do not.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Must be longer than or equal to 2 characters'],
    ['', 'Must be longer than or equal to 2 characters'],
    ['A', 'Must be longer than or equal to 2 characters'],
    ['Al', null],
    ["Ravi O'Neil-Kumar, Jr.", null],
    ['Zoë Ñúñez', null],
    ['Ravi2', 'Please enter a valid name'],
    ['Ravi_K', 'Please enter a valid name'],
    ['रवि कुमार', 'Please enter a valid name'],
  ])('%j gives %j', (value, message) => {
    expect(nameValidator(value)).toBe(message);
  });
});

describe('forgotPasswordNumberError', () => {
  // Unlike `phoneValidator`, a wrong length and a wrong character share one message, and these
  // texts have no exclamation mark.
  it.each<[string, string | null]>([
    ['', 'Please Enter Phone Number'],
    ['98765abcde', 'Please Enter Valid Phone Number'],
    ['98765 4321', 'Please Enter Valid Phone Number'],
    ['987654321', 'Please Enter Valid Phone Number'],
    ['98765432100', 'Please Enter Valid Phone Number'],
    ['+919876543210', 'Please Enter Valid Phone Number'],
    ['9876543210', null],
  ])('%j gives %j', (value, message) => {
    expect(forgotPasswordNumberError(value)).toBe(message);
  });
});
