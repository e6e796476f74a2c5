// The large-screen profile form's rules: what the fields start with, what a save refuses, and what it sends.
import type { ProfileChange } from '../../api/AccountApi';
import type { ProfileModelResult } from '../../model/ProfileModel';
import { isValidEmail } from '../../utils/formatUtils';

/** A stored value that stands for nothing: missing, empty, or the back end's literal "null". */
const absent = (v: string | undefined) => v === undefined || v.trim() === '' || v.trim() === 'null';

/** A field that holds nothing to send: empty, the shown "-", or "null". */
const unusable = (v: string) => absent(v) || v.trim() === '-';

export interface ProfileFields {
  name: string;
  email: string;
  mobile: string;
}

/** The fields as the profile fills them: a missing e-mail or number shows "-", a missing name nothing. */
export function fieldsFrom(user: ProfileModelResult): ProfileFields {
  return {
    name: absent(user.fullName) ? '' : (user.fullName ?? ''),
    email: absent(user.email) ? '-' : (user.email ?? ''),
    mobile: absent(user.mobileNumber) ? '-' : (user.mobileNumber ?? ''),
  };
}

/**
 * The first check the form fails, as its message key, or undefined. A phone user edits the e-mail (which
 * must be an address); everyone else edits the number. A name is refused only when it holds nothing.
 */
export function profileProblem(f: ProfileFields, phoneUser: boolean): string | undefined {
  if (unusable(f.name)) return 'enter_name';
  if (phoneUser) {
    if (unusable(f.email)) return 'enter_email';
    if (!isValidEmail(f.email.trim())) return 'enter_valid_email';
  } else if (unusable(f.mobile)) return 'enter_mobile';
  return undefined;
}

/** What a save sends: the name and the one editable contact; the read-only one is left out, never "-". */
export function profileChange(f: ProfileFields, phoneUser: boolean, avatarId?: string): ProfileChange {
  return {
    fullName: f.name.trim(),
    email: phoneUser ? f.email.trim() : '',
    mobileNumber: phoneUser ? '' : f.mobile.trim(),
    avatar: avatarId,
  };
}
