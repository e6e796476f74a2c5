/*
 * Adds the account requests to an API base class: look-ups, sign-in, registration and profile
 * changes. Each method chooses the back end's action name and fields and passes them, with the
 * model class for the reply, to the base's `send` or `form`. Nothing is kept between calls; the
 * user's id is read afresh whenever a request needs it. Several methods write through the same
 * `update_profile` action and differ only in the fields they send, so a field added or left out
 * there changes what is updated.
 */
import { Constant } from '../utils/Constant';
import {
  filePart,
  inputName,
  jsonOptions,
  userId,
  type ApiBaseClass,
  type FileInput,
  type FormFields,
  type Maybe,
  type Passed,
} from './ApiBase';
import type { UserId } from '../model/ids';
import { AvatarModel } from '../model/AvatarModel';
import { GeneralSettingModel } from '../model/GeneralSettingModel';
import { GenresModel } from '../model/GenresModel';
import { IntroScreenModel } from '../model/IntroScreenModel';
import { LangaugeModel } from '../model/LangaugeModel';
import { LoginRegisterModel } from '../model/LoginRegisterModel';
import { PagesModel } from '../model/PagesModel';
import { ProfileModel } from '../model/ProfileModel';
import { SocialLinkModel } from '../model/SocialLinkModel';
import { SuccessModel } from '../model/SuccessModel';

/** Sign-in by e-mail and password. */
export interface EmailLogin {
  email: string;
  password: string;
  deviceType: string;
  deviceToken: string;
}

/** Sign-in by a mobile number whose code was checked; `idToken` is the identity provider's proof of it. */
export interface OtpLogin {
  mobileNumber: Passed;
  countryCode: string;
  deviceType: string;
  deviceToken: string;
  idToken: string;
}

/** Sign-in through a social account; `type` is its sign-in code, `idToken` the provider's proof of the account. */
export interface SocialLogin {
  email: string;
  fullName: string;
  /**
   * Sent unchanged as the `type` of the `login` action, where the e-mail and mobile sign-ins send
   * fixed codes of their own.
   */
  type: string;
  deviceType: string;
  deviceToken: string;
  idToken: string;
  image?: Maybe<FileInput>;
}

/** A new account; an empty `referenceCode` is left out. */
export interface Registration {
  email: string;
  password: string;
  fullName: string;
  countryCode: string;
  mobileNumber: Passed;
  deviceType: string;
  deviceToken: string;
  referenceCode: string;
}

/** A profile change: a picked `image` wins over an `avatar`. */
export interface ProfileChange {
  fullName: string;
  email: string;
  mobileNumber: string;
  /**
   * Without an image or an avatar the request carries no picture fields at all.
   */
  image?: Maybe<FileInput>;
  avatar?: Maybe<Passed>;
}

/** An author's bank details and identity proof. */
export interface ArtistApplication {
  bankName: string;
  accountNo: string;
  accountName: string;
  /**
   * Either side may be missing; it is then sent as an empty text, not left out.
   */
  frontImage?: Maybe<FileInput>;
  backImage?: Maybe<FileInput>;
}

/** Start-up look-ups, sign-in and registration, the profile and its changes. */
export function AccountApi<B extends ApiBaseClass>(Base: B) {
  // Returns a class built on whatever base is passed in, so further groups of requests can be
  // stacked on the result and all share the base's `send` and `form`.
  return class AccountApi extends Base {
    genaralSetting(): Promise<GeneralSettingModel> {
      return this.send(GeneralSettingModel, 'general_setting', undefined);
    }

    getPages(): Promise<PagesModel> {
      return this.send(PagesModel, 'get_pages', undefined);
    }

    getSocialLink(): Promise<SocialLinkModel> {
      return this.send(SocialLinkModel, 'get_social_links', undefined);
    }

    getOnboardingScreen(): Promise<IntroScreenModel> {
      return this.send(IntroScreenModel, 'get_onboarding_screen', undefined);
    }

    getAvatar(): Promise<AvatarModel> {
      return this.send(AvatarModel, 'get_avatar', undefined);
    }

    genres(): Promise<GenresModel> {
      return this.send(GenresModel, 'get_category', undefined);
    }

    language(): Promise<LangaugeModel> {
      return this.send(LangaugeModel, 'get_language', undefined);
    }

    /**
     * Asks the same action as `language`, but adds the page number and the page size; without them
     * no paging is requested.
     */
    languageWithPage(pageNo: number): Promise<LangaugeModel> {
      return this.send(LangaugeModel, 'get_language', { page_no: pageNo, min_content: Constant.pageSize });
    }

    loginWithEmailPW({ email, password, deviceType, deviceToken }: EmailLogin): Promise<LoginRegisterModel> {
      // All three sign-ins use the `login` action and are told apart by `type`: "4" is e-mail and
      // password, "1" a mobile number, and a social account brings its own code.
      return this.form(LoginRegisterModel, 'login', {
        type: '4',
        email,
        password,
        device_type: deviceType,
        device_token: deviceToken,
      });
    }

    loginWithOTP({
      mobileNumber,
      countryCode,
      deviceType,
      deviceToken,
      idToken,
    }: OtpLogin): Promise<LoginRegisterModel> {
      // Carries no password: the `id_token` stands in its place as proof that the number was
      // confirmed.
      return this.send(LoginRegisterModel, 'login', {
        type: '1',
        mobile_number: mobileNumber,
        country_code: countryCode,
        device_type: deviceType,
        device_token: deviceToken,
        id_token: idToken,
      });
    }

    async loginWithSocial({
      email,
      fullName,
      type,
      deviceType,
      deviceToken,
      idToken,
      image,
    }: SocialLogin): Promise<LoginRegisterModel> {
      const fields: FormFields = {
        type,
        email,
        full_name: fullName,
        device_type: deviceType,
        device_token: deviceToken,
        id_token: idToken,
      };
      // An image whose file name is empty counts as no image, and the field is then absent. The
      // file part must be ready before the form is sent, hence the await; if it fails, no sign-in
      // request goes out.
      if (image && inputName(image) !== '') fields.image = await filePart('login', image);
      return this.form(LoginRegisterModel, 'login', fields);
    }

    registerUser({
      email,
      password,
      fullName,
      countryCode,
      mobileNumber,
      deviceType,
      deviceToken,
      referenceCode,
    }: Registration): Promise<LoginRegisterModel> {
      const fields: FormFields = {
        email,
        password,
        full_name: fullName,
        country_code: countryCode,
        mobile_number: mobileNumber,
        device_type: deviceType,
        device_token: deviceToken,
      };
      // The field is added only when there is a code, so the back end never gets an empty one.
      if (referenceCode !== '') fields.reference_code = referenceCode;
      return this.form(LoginRegisterModel, 'registration', fields);
    }

    profile(): Promise<ProfileModel> {
      // The first id is who asks and the second whose profile is wanted; for the user's own
      // profile they are the same.
      return this.send(ProfileModel, 'get_profile', { user_id: userId(), to_user_id: userId() });
    }

    artistProfile(toUserId: UserId): Promise<ProfileModel> {
      // Here the two ids differ: the signed-in user asks for the profile of `toUserId`.
      return this.send(ProfileModel, 'get_profile', { user_id: userId(), to_user_id: toUserId });
    }

    async updateProfile({
      fullName,
      email,
      mobileNumber,
      image,
      avatar,
    }: ProfileChange): Promise<SuccessModel> {
      // Tests for null and undefined rather than truthiness, so an avatar value of 0 or an empty
      // text still counts as given.
      const hasAvatar = avatar !== null && avatar !== undefined;
      const fields: FormFields = { user_id: userId(), full_name: fullName };
      if (email !== '' && !email.includes('null')) fields.email = email;
      if (mobileNumber !== '' && !mobileNumber.includes('null')) fields.mobile_number = mobileNumber;
      // Tells the back end how to read the `image` field: 2 for an avatar value, 1 for an uploaded
      // file.
      if (hasAvatar) fields.image_type = 2;
      else if (image) fields.image_type = 1;
      if (hasAvatar) fields.image = avatar;
      // A picked image wins over the avatar value, in the same place in the form.
      if (image) fields.image = await filePart('update_profile', image);
      return this.form(SuccessModel, 'update_profile', fields);
    }

    updateBankDetails(bankName: string, accountNo: string, accountName: string): Promise<SuccessModel> {
      // Changes the bank details through the profile action; the two identity-proof fields go
      // along as empty texts, since this method takes no files.
      return this.form(SuccessModel, 'update_profile', {
        user_id: userId(),
        bank_name: bankName,
        account_no: accountNo,
        account_name: accountName,
        front_id_proof_img: '',
        back_id_proof_img: '',
      });
    }

    updateUserInterest(languageIds: string): Promise<SuccessModel> {
      // Sends nothing but the user and the language ids, which the caller has already joined into
      // one text.
      return this.form(SuccessModel, 'update_profile', { user_id: userId(), language_id: languageIds });
    }

    updateDataForPayment(fullName: string, email: string, mobileNumber: string): Promise<SuccessModel> {
      // Unlike `updateProfile`, this sends all three values exactly as given, even empty ones, so
      // the caller must fill them in first.
      return this.form(SuccessModel, 'update_profile', {
        user_id: userId(),
        full_name: fullName,
        email,
        mobile_number: mobileNumber,
      });
    }

    /** Deletes the signed-in user's account on the back end (a contract addition of this client). */
    deleteAccount(): Promise<SuccessModel> {
      return this.send(SuccessModel, 'delete_account', { user_id: userId() });
    }

    /**
     * Ends one session on the back end (a contract addition of this client): the one of `token`, named
     * here because the sign-out forgets it on the device at once, whatever this request does.
     */
    logout(token: string): Promise<SuccessModel> {
      // The standard options are copied and `Authorization` is set last, so the token passed in
      // replaces any the options already carry. That lets the request name the right session even
      // after the device has forgotten it. The body is empty: the token alone says which session
      // ends.
      const options = jsonOptions();
      return this.send(
        SuccessModel,
        'logout',
        {},
        {
          ...options,
          headers: { ...options.headers, Authorization: `Bearer ${token}` },
        },
      );
    }

    async becomeArtist({
      bankName,
      accountNo,
      accountName,
      frontImage,
      backImage,
    }: ArtistApplication): Promise<SuccessModel> {
      // The two files are prepared one after the other, and the form is sent only when both are
      // ready; a failure in either rejects the call before anything is submitted.
      const front = frontImage ? await filePart('become_artist', frontImage) : '';
      const back = backImage ? await filePart('become_artist', backImage) : '';
      return this.form(SuccessModel, 'become_artist', {
        user_id: userId(),
        bank_name: bankName,
        account_no: accountNo,
        account_name: accountName,
        front_id_proof_img: front,
        back_id_proof_img: back,
      });
    }
  };
}
