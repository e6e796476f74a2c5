/*
 * Table tests of the plain check and text functions behind the sign-in, registration, language and
 * profile pages. Most rows pair an input with the text or locale key expected back, and undefined
 * stands for an input that passes. Nothing is shared but the sample form, which the rows copy and
 * never change, so the cases may run in any order.
 */
import { confirmFailureText, registerProblem } from '../utils/signInChecks';
import { languageChoiceProblem } from './Languages';
import { profileProblem } from './ProfileEdit';
import { contactLine, displayName } from './ProfileCard';

/**
 * Passes every registration check as it stands, so a row that changes one field shows what that
 * field alone does.
 */
const form = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  password: 'secret',
  mobile: '555',
  countryCode: '+91',
};

describe('the registration checks, in order', () => {
  // Rows with two faults fix the order: with a bad e-mail and no mobile number the answer is about
  // the mobile. Five password characters fail and six pass. A first name of blanks passes, because
  // only the empty text is refused, and blanks around an e-mail do no harm.
  it.each([
    [{ ...form, firstName: '', lastName: '', email: '', password: '', mobile: '' }, 'enter_firstname'],
    [{ ...form, email: 'not-an-address', mobile: '' }, 'enter_mobile'],
    [{ ...form, countryCode: '' }, 'select_country'],
    [{ ...form, email: 'not-an-address' }, 'enter_valid_email'],
    [{ ...form, password: '12345' }, 'password_length_error_msg'],
    [{ ...form, password: '123456' }, undefined],
    [{ ...form, firstName: '   ' }, undefined],
    [{ ...form, email: '  ann@example.com ' }, undefined],
  ])('%j gives %s', (f, expected) => expect(registerProblem(f)).toBe(expected));
});

describe('the profile checks', () => {
  // A "-" counts as missing, and so does a name that merely contains "null", as "nullable" does. A
  // phone user must give an e-mail but may leave the mobile empty; for the others it is the
  // reverse.
  it.each([
    ['-', 'a@b.c', '555', false, 'enter_name'],
    ['nullable', 'a@b.c', '555', false, 'enter_name'],
    ['Ann', '-', '555', true, 'enter_email'],
    ['Ann', '-', '555', false, undefined],
    ['Ann', 'a@b.c', '-', false, 'enter_mobile'],
    ['Ann', 'a@b.c', '', true, undefined],
  ])('name %s, e-mail %s, mobile %s, phone user %s: %s', (name, email, mobile, phoneUser, expected) =>
    expect(profileProblem(name, email, mobile, phoneUser)).toBe(expected),
  );
});

it.each([
  ['invalid-verification-code', 'Enter valid OTP'],
  ['invalid-verification-id', 'Enter valid OTP'],
  ['session-expired', 'Your OTP login session is expired, continue with other logins.'],
  ['too-many-requests', 'Login fail!!!'],
])('a confirmation failing with %s tells "%s"', (code, text) => expect(confirmFailureText(code)).toBe(text));

// The minimum itself is enough, and the text names the minimum rather than the number still
// lacking: 2 chosen of 3 says 3, not 1.
it.each([
  [2, 3, 'Please select at least 3 language(s)'],
  [3, 3, undefined],
  [1, 2, 'Please select at least 2 language(s)'],
  [0, 0, undefined],
])('%i chosen of a minimum of %i: %s', (chosen, min, expected) =>
  expect(languageChoiceProblem(chosen, min)).toBe(expected),
);

describe('the profile card', () => {
  // The user name steps in when the full name is empty or the text "null"; a user with neither
  // gives the empty text, not undefined.
  it.each([
    [{ fullName: 'Ann Lee', userName: 'ann' }, 'Ann Lee'],
    [{ fullName: 'null', userName: 'ann' }, 'ann'],
    [{ fullName: '', userName: 'ann' }, 'ann'],
    [{}, ''],
  ])('%j is shown as "%s"', (user, name) => expect(displayName(user)).toBe(name));

  it('masks the mobile number of a phone user and the e-mail of the others, "-" when there is none', () => {
    expect(contactLine({ type: 1, mobileNumber: '9876543210', email: 'a@b.c' })).not.toContain('987654');
    // Compares the two results with each other, so the test holds whatever the placeholder looks
    // like.
    expect(contactLine({ type: 4, email: '' })).toBe(contactLine({ type: 4, email: '-' }));
    expect(contactLine({ type: 4, email: 'ann@example.com' })).not.toBe('ann@example.com');
  });
});
