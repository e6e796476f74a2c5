// The large-screen sign-in road: the dialog host shows these pages for their dialog types.
import { registerWebDialog } from '../WebDialogs';
import { WebLoginNormal } from './WebLoginNormal';
import { WebLoginSocial } from './WebLoginSocial';
import { WebOTPVerify } from './WebOTPVerify';
import { WebRegister } from './WebRegister';

export function registerAccountDialogs(): void {
  registerWebDialog('loginnormal', WebLoginNormal);
  registerWebDialog('loginsocial', WebLoginSocial);
  registerWebDialog('loginotp', WebOTPVerify);
  registerWebDialog('register', WebRegister);
}
