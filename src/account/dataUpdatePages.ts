// The buyer-data sheet as the payment pages open it: the form asks only for the values that are missing,
// as a dialog on a TV device and a bottom sheet elsewhere. Not part of the start-up code.
import { showDialog, showSheet } from '../core/overlays';
import { Constant } from '../utils/Constant';
import { TextFieldController } from '../widget/TextFieldController';
import { dataUpdateDialog } from './ProfileDataDialog';

export interface WantedData {
  nameWanted: boolean;
  emailWanted: boolean;
  mobileWanted: boolean;
}

/** Resolves true once saved, false on cancel, undefined when dismissed (a tap outside, a swipe, back). */
export function openDataUpdate(wanted: WantedData): Promise<boolean | undefined> {
  const options = {
    ...wanted,
    nameController: new TextFieldController(),
    emailController: new TextFieldController(),
    mobileController: new TextFieldController(),
  };
  const render = (close: (value?: boolean) => void) => dataUpdateDialog(close, options);
  return Constant.isTV ? showDialog<boolean>(render) : showSheet<boolean>(render);
}
