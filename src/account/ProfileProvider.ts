import type { ProfileChange } from '../api/AccountApi';
import { ApiService } from '../api/ApiService';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { ProfileModel } from '../model/ProfileModel';
import { SuccessModel } from '../model/SuccessModel';
import { Constant } from '../utils/Constant';
import { RequestHolder } from '../utils/RequestHolder';
import { SharedPre } from '../utils/SharedPre';
import { loadAds, saveUserPaymentCreds, setUserMode, updatePremium } from '../utils/userUtils';

/** The signed-in user's profile. */
export class ProfileProvider extends RequestHolder {
  profileModel: ProfileModel = ProfileModel.create();
  successModel: SuccessModel = SuccessModel.create();
  loading = false;
  updateLoading = false;

  /** Fetches the signed-in user's profile and stores who they are; a guest fetches nothing. */
  async getProfile(context: Pick<PageContext, 'mounted'>): Promise<void> {
    this.loading = true;
    try {
      if (Constant.userID === undefined) return;
      const reply = await this.request(() => new ApiService().profile());
      this.profileModel = reply;
      const user = reply.status === 200 ? reply.result[0] : undefined;
      if (!user) return;
      const stored = await saveUserPaymentCreds(
        user.fullName ?? '',
        user.email ?? '',
        user.id === undefined ? '' : String(user.id),
        user.mobileNumber ?? '',
        user.userName ?? '',
      );
      if (!stored) return;
      await setUserMode(user.isArtist === 1);
      await updatePremium(user.isBuy === undefined ? '0' : String(user.isBuy));
      if (context.mounted()) void loadAds(context);
    } finally {
      // Also after a failed request: the error goes on to the caller, the busy flag does not stay.
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Back to the freshly made state, without notifying (sign-out paths notify themselves). */
  clearProvider(): void {
    this.profileModel = ProfileModel.create();
    this.successModel = SuccessModel.create();
    this.loading = false;
    this.updateLoading = false;
  }

  setUpdateLoading(isLoading: boolean): void {
    this.updateLoading = isLoading;
    this.notifyListeners();
  }

  /**
   * Saves the profile form. Only a status-200 reply writes the name and the editable contact into the
   * preferences (`contact` names which one the sign-in method leaves editable); any other reply keeps the
   * stored values. Answers the reply; a failed request leaves the update flag clear and goes on.
   */
  async getUpdateProfile(change: ProfileChange, contact: 'email' | 'mobile'): Promise<SuccessModel> {
    this.successModel = SuccessModel.create();
    this.updateLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().updateProfile(change));
      this.successModel = reply;
      if (reply.status === 200) {
        const prefs = new SharedPre();
        await prefs.save('userfullname', change.fullName);
        if (contact === 'email') await prefs.save('useremail', change.email);
        else await prefs.save('usermobile', change.mobileNumber);
      }
      return reply;
    } finally {
      this.updateLoading = false;
      this.notifyListeners();
    }
  }

  /** Asks the back end to delete the signed-in user's account; answers its reply. */
  async deleteAccount(): Promise<SuccessModel> {
    this.updateLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().deleteAccount());
      this.successModel = reply;
      return reply;
    } finally {
      this.updateLoading = false;
      this.notifyListeners();
    }
  }

  /** Saves the author's bank details with the profile update; answers the reply. */
  async updateBankDetails(bankName: string, accountNo: string, accountName: string): Promise<SuccessModel> {
    this.successModel = SuccessModel.create();
    this.updateLoading = true;
    try {
      const reply = await this.request(() =>
        new ApiService().updateBankDetails(bankName, accountNo, accountName),
      );
      this.successModel = reply;
      return reply;
    } finally {
      this.updateLoading = false;
      this.notifyListeners();
    }
  }

  /** Posts the three payment details of the profile. */
  async getUpdateDataForPayment(fullName: string, email: string, mobile: string): Promise<void> {
    this.successModel = SuccessModel.create();
    this.updateLoading = true;
    try {
      this.successModel = await this.request(() =>
        new ApiService().updateDataForPayment(fullName, email, mobile),
      );
      log('getUpdateDataForPayment status :======> ', this.successModel.status);
    } finally {
      this.updateLoading = false;
      this.notifyListeners();
    }
  }
}
