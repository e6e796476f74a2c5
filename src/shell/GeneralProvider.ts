/*
 * Fetches the app-wide data and sends the sign-in requests through ApiService, keeping the latest
 * replies in public model fields. Each operation raises the busy flag, does its work inside run,
 * and ends in done, which lowers the flag and notifies observers. Settings and pages are also
 * copied into the preferences through saveRemote, which filters their keys. The settings fetch
 * additionally releases everyone waiting in whenSettingsSettled, whether it succeeded or not.
 */
import { ApiError } from '../api/ApiClient';
import { ApiService } from '../api/ApiService';
import type { EmailLogin, OtpLogin, Registration, SocialLogin } from '../api/AccountApi';
import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { GeneralSettingModel } from '../model/GeneralSettingModel';
import { IntroScreenModel } from '../model/IntroScreenModel';
import { LoginRegisterModel } from '../model/LoginRegisterModel';
import { PagesModel } from '../model/PagesModel';
import { SocialLinkModel } from '../model/SocialLinkModel';
import { Constant } from '../utils/Constant';
import { isAppKey, SharedPre } from '../utils/SharedPre';
import { RequestHolder } from '../utils/RequestHolder';
import { loadAds } from '../utils/userUtils';
import { shellSlots } from '../utils/shellSlots';

/** A value in text form, as the preferences keep it; a missing one reads "null". */
function textForm(value: unknown): string {
  // Only undefined and null turn into "null": 0 becomes "0", false becomes "false", and an empty
  // string stays empty.
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * What the back end says about the whole app: general settings (kept in the preferences), pages,
 * social links, intro pages, and the last reply of each sign-in request.
 */
export class GeneralProvider extends RequestHolder {
  generalSettingModel: GeneralSettingModel = GeneralSettingModel.create();
  pagesModel: PagesModel = PagesModel.create();
  introScreenModel: IntroScreenModel = IntroScreenModel.create();
  socialLinkModel: SocialLinkModel = SocialLinkModel.create();
  loginSocialModel: LoginRegisterModel = LoginRegisterModel.create();
  loginOTPModel: LoginRegisterModel = LoginRegisterModel.create();
  loginNormalModel: LoginRegisterModel = LoginRegisterModel.create();
  registerModel: LoginRegisterModel = LoginRegisterModel.create();
  loading = false;
  loadingOTP = false;
  readonly sharePref = new SharedPre();

  /** Stores a value the back end sent, unless its key is one of the app's own. */
  private async saveRemote(what: string, key: string, value: string): Promise<void> {
    // Dropping such an entry with a log line, instead of throwing, lets the caller's loop go on
    // with the remaining items.
    if (isAppKey(key)) {
      log(`${what} ignored :======> "${key}" is a key of the app's own`);
      return;
    }
    await this.sharePref.save(key, value);
  }

  /** Ends an operation: the busy flag goes, even when the request failed, and observers hear of it. */
  private done(): void {
    this.loading = false;
    this.notifyListeners();
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: without it the finally block would run while the work is still pending.
      // A failure still reaches the caller, after the flag is down and observers were told.
      return await this.request(work);
    } finally {
      this.done();
    }
  }

  private settingsSettled = false;
  /**
   * Resolvers of the promises handed out before the first settings fetch ended.
   */
  private readonly settledWaiters: (() => void)[] = [];

  /** Resolves once a general-settings fetch has ended, well or not (at once when one already has). */
  whenSettingsSettled(): Promise<void> {
    if (this.settingsSettled) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  async getGeneralsetting(context: Pick<PageContext, 'mounted'>): Promise<void> {
    try {
      await this.fetchGeneralsetting(context);
    } finally {
      // The flag goes up before the queue is emptied, so a later call resolves directly. It never
      // goes down again, so a refresh makes nobody wait. splice(0) empties the list while handing
      // over its content, so each waiter is called once.
      this.settingsSettled = true;
      for (const w of this.settledWaiters.splice(0)) w();
    }
  }

  private async fetchGeneralsetting(context: Pick<PageContext, 'mounted'>): Promise<void> {
    this.loading = true;
    if (this.generalSettingModel.result.length > 0) {
      // A refresh: the settings are already there, so no busy state.
      this.done();
    }
    let reply: GeneralSettingModel;
    try {
      reply = await this.request(() => new ApiService().genaralSetting());
    } catch (e) {
      // An ApiError ends here: the promise resolves, and the model and preferences keep what they
      // had. Other errors go on to the caller. Both paths call done themselves because run has not
      // started yet.
      if (e instanceof ApiError) {
        log('getGeneralsetting Exception ==> ', e.message);
        this.done();
        return;
      }
      this.done();
      throw e;
    }
    await this.run(async () => {
      // The reply replaces the model whatever its status, but anything other than 200 stops before
      // preferences, ads and push are touched.
      this.generalSettingModel = reply;
      log('getGeneralsetting status :======> ', reply.status);
      if (reply.status !== 200) return;
      for (const item of reply.result)
        await this.saveRemote('setting', textForm(item.key), textForm(item.value));
      // Read after the loop, so a value that has just arrived is the one picked up.
      Constant.androidAppUrl = (await this.sharePref.read('playstore_id')) ?? '';
      // The page may have gone during the awaits above. Ads and push are started without being
      // awaited, so neither delays the end of the operation.
      if (context.mounted()) {
        void loadAds(context);
        shellSlots
          .startPushService(context)
          .catch((e: unknown) => log('startPushService failed :======> ', e));
      }
    });
  }

  async getPages(): Promise<void> {
    this.loading = true;
    if (this.pagesModel.result.length > 0) this.done();
    await this.run(async () => {
      const reply = await new ApiService().getPages();
      this.pagesModel = reply;
      if (reply.status !== 200) return;
      for (const page of reply.result) {
        // Any title containing "term" in any letter case counts, such as "Terms of Use". With
        // several matches the last one wins, and a missing url gives an empty string.
        if ((page.title ?? '').toLowerCase().includes('term')) Constant.termsUrl = page.url ?? '';
        await this.saveRemote('page', textForm(page.title), textForm(page.url));
      }
    });
  }

  async getSocialLinks(): Promise<void> {
    this.loading = true;
    await this.run(async () => {
      // The assignment happens only after the request succeeds, so a failed one leaves the
      // previous links in place.
      this.socialLinkModel = await new ApiService().getSocialLink();
    });
  }

  async getIntroPages(): Promise<void> {
    this.loading = true;
    if (this.introScreenModel.result.length > 0) this.done();
    await this.run(async () => {
      this.introScreenModel = await new ApiService().getOnboardingScreen();
    });
  }

  async loginWithSocial(login: SocialLogin): Promise<void> {
    this.loading = true;
    await this.run(async () => {
      // A refused sign-in that still yields a reply is stored too; callers tell the outcome from
      // the model's status.
      this.loginSocialModel = await new ApiService().loginWithSocial(login);
      log('loginWithSocial :======> ', this.loginSocialModel.status, this.loginSocialModel.message);
    });
  }

  async loginNormal(login: EmailLogin): Promise<void> {
    this.loading = true;
    await this.run(async () => {
      this.loginNormalModel = await new ApiService().loginWithEmailPW(login);
      log('loginNormal :======> ', this.loginNormalModel.status, this.loginNormalModel.message);
    });
  }

  async loginWithOTP(login: OtpLogin): Promise<void> {
    this.loading = true;
    await this.run(async () => {
      this.loginOTPModel = await new ApiService().loginWithOTP(login);
      log('loginWithOTP :======> ', this.loginOTPModel.status, this.loginOTPModel.message);
    });
  }

  async registerWithEmailPW(registration: Registration): Promise<void> {
    this.loading = true;
    await this.run(async () => {
      this.registerModel = await new ApiService().registerUser(registration);
      log('registerWithEmailPW :======> ', this.registerModel.status, this.registerModel.message);
    });
  }

  setLoadingOTP(isLoading: boolean): void {
    // Independent of loading: done does not reset it, so whoever sets it must also clear it.
    this.loadingOTP = isLoading;
    this.notifyListeners();
  }
}
