import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';
import { Constant } from '../utils/Constant';
import { SharedPre } from '../utils/SharedPre';
import { ApiThrottle } from './ApiThrottle';
import type {
  ConnectivityHolder,
  GeneralSettingsHolder,
  PreferenceReader,
  ProfileHolder,
} from './RefreshHolders';

export const SCHEDULER_PERIOD_MS = 180_000;
const MINUTE = 60_000;

/** Refreshes the profile, general settings, pages and social links in the background. */
export class ApiSchedulerService {
  private static shared: ApiSchedulerService | undefined;

  static get instance(): ApiSchedulerService {
    ApiSchedulerService.shared ??= new ApiSchedulerService();
    return ApiSchedulerService.shared;
  }

  private running = false;
  private profile: ProfileHolder | undefined;
  private general: GeneralSettingsHolder | undefined;
  private connectivity: ConnectivityHolder | undefined;
  /** Where the signed-in user's id is read from; replaceable in tests. */
  sharePref: PreferenceReader = new SharedPre();

  private constructor() {}

  get profileProvider(): ProfileHolder {
    if (!this.profile) throw new Error('ApiSchedulerService: init was not called');
    return this.profile;
  }

  get generalProvider(): GeneralSettingsHolder {
    if (!this.general) throw new Error('ApiSchedulerService: init was not called');
    return this.general;
  }

  get connectivityProvider(): ConnectivityHolder {
    if (!this.connectivity) throw new Error('ApiSchedulerService: init was not called');
    return this.connectivity;
  }

  init(connectivity: ConnectivityHolder, general: GeneralSettingsHolder, profile: ProfileHolder): void {
    this.connectivity = connectivity;
    this.general = general;
    this.profile = profile;
  }

  /** Runs at once and then every 180 s for the rest of the process; a second start does nothing. */
  startScheduler(context: PageContext): void {
    if (this.running) return;
    this.running = true;
    setInterval(() => {
      void this.runApis(context);
    }, SCHEDULER_PERIOD_MS);
    void this.runApis(context);
  }

  /**
   * One refresh run. Never fails: an error after the profile ends the run, and the next tick starts afresh.
   */
  async runApis(context: PageContext): Promise<void> {
    const throttle = ApiThrottle.instance;
    try {
      if (!this.connectivityProvider.isOnline) return;

      Constant.userID = (await this.sharePref.read('userid')) ?? undefined;

      if (Constant.userID !== undefined && throttle.canCall('profile', 30 * MINUTE)) {
        const profile = this.profileProvider;
        // A failed profile must not cost the general settings: without them whole rows of Settings and
        // the currency, coupon and ad settings stay empty until the next run.
        try {
          if (context.mounted()) await profile.getProfile(context);
        } catch (e) {
          log('scheduled profile failed :======> ', e);
        }
        profile.notifyListeners();
      }
      // The throttle is asked before the mounted test, so a skipped refresh still uses its window.
      if (throttle.canCall('general_setting', 10 * MINUTE) && context.mounted()) {
        await this.generalProvider.getGeneralsetting(context);
      }
      if (throttle.canCall('get_pages', 30 * MINUTE)) await this.generalProvider.getPages();
      if (throttle.canCall('social_links', 30 * MINUTE)) await this.generalProvider.getSocialLinks();
    } catch {
      // Background refresh: the holders report their own failures; nothing to show here.
    }
  }
}
