// Field rules of the sign-in, sign-up and password-reset forms. Each gives null for a valid value,
// otherwise the message shown under the field.

const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const DIGIT_PATTERN = /^(?=.*[0-9]).*$/;
const NAME_PATTERN =
  /^[a-zA-ZàáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ðıİşŞÜüĞğÇçÖö ,.'-]+$/;

export const PASSWORD_MISMATCH = 'The passwords you entered do not match, check again.';

/** The mobile number: exactly ten ASCII digits. */
export function phoneValidator(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Please Enter Phone Number!';
  if (value.length !== 10) return 'Phone Number Must be of 10 Digit!';
  if (!PHONE_PATTERN.test(value)) return 'Please Enter Valid Phone Number!';
  return null;
}

/** A password: at least one ASCII digit and at least eight characters. */
export function passwordValidator(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Please Enter Password!';
  if (!DIGIT_PATTERN.test(value)) return 'Should Contain at least One Digit!';
  if (value.length < 8) return 'Must be at least 8 Characters in Length!';
  return null;
}

/** The sign-up name: two characters or more, letters and a few separators only. */
export function nameValidator(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.length < 2) {
    return 'Must be longer than or equal to 2 characters';
  }
  if (!NAME_PATTERN.test(value)) return 'Please enter a valid name';
  return null;
}

/** The number check of "Forgot Password?", told by toast: null when the number may be used. */
export function forgotPasswordNumberError(value: string): string | null {
  if (value === '') return 'Please Enter Phone Number';
  if (!/^[0-9]*$/.test(value) || value.length !== 10) return 'Please Enter Valid Phone Number';
  return null;
}
