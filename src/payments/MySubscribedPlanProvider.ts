import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { SubscriptionModel } from '../model/SubscriptionModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The user's current plan and the plans not bought, from the plan list. */
export class MySubscribedPlanProvider extends RequestHolder {
  currentPlan: SubscriptionModel = SubscriptionModel.create();
  upcomingPlans: SubscriptionModel = SubscriptionModel.create();
  loading = false;
  private generation = 0;

  /** Loads and splits the plans; a failure ends the loading with `status` 'error' and empty lists. */
  async getMyPlan(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    let plans: SubscriptionModel['result'] = [];
    try {
      plans = (await this.request(() => new ApiService().subscriptionPackage())).result;
    } catch (e) {
      log('getMyPlan failed :======> ', e);
    }
    if (generation !== this.generation) return;
    const current = plans.find((p) => p.isBuy === 1);
    this.currentPlan = SubscriptionModel.create({ result: current ? [current] : [] });
    this.upcomingPlans = SubscriptionModel.create({ result: plans.filter((p) => p.isBuy === 0) });
    this.loading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.generation++;
    this.loading = false;
    this.currentPlan = SubscriptionModel.create();
    this.upcomingPlans = SubscriptionModel.create();
    this.status = 'idle';
    this.error = undefined;
  }
}
