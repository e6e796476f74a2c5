// The checks of the sign-in and registration forms, shared by the phone pages and the large-screen
// dialogs: each answers the toast key of the first check that fails, or undefined.
import { isValidEmail } from './formatUtils';

/** E-mail sign-in: the e-mail, then the password, then their form. */
export function loginProblem(email: string, password: string): string | undefined {
  if (email === '') return 'enter_email';
  if (password === '') return 'enter_password';
  if (!isValidEmail(email.trim())) return 'enter_valid_email';
  if (password.length < 6) return 'password_length_error_msg';
  return undefined;
}

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  mobile: string;
  countryCode: string;
}

/**
 * Registration, in the form's order. A field of blanks is not empty unless `blankIsEmpty` (the large-screen
 * form, which refuses a name of blanks rather than sending an empty one).
 */
export function registerProblem(f: RegisterForm, blankIsEmpty = false): string | undefined {
  const empty = (v: string) => (blankIsEmpty ? v.trim() : v) === '';
  if (empty(f.firstName)) return 'enter_firstname';
  if (empty(f.lastName)) return 'enter_lastname';
  if (f.email === '') return 'enter_email';
  if (f.password === '') return 'enter_password';
  if (f.mobile === '') return 'enter_mobile';
  if (f.countryCode === '') return 'select_country';
  if (!isValidEmail(f.email.trim())) return 'enter_valid_email';
  if (f.password.length < 6) return 'password_length_error_msg';
  return undefined;
}

/** What the user is told for a failed code confirmation, by the provider's code. */
export function confirmFailureText(code: string): string {
  if (code === 'invalid-verification-code' || code === 'invalid-verification-id') return 'Enter valid OTP';
  if (code === 'session-expired') return 'Your OTP login session is expired, continue with other logins.';
  return 'Login fail!!!';
}
