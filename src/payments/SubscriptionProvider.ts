import { ApiService } from '../api/ApiService';
import { SubscriptionModel, type SubscriptionModelResult } from '../model/SubscriptionModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The plans on sale and the one whose card is selected. */
export class SubscriptionProvider extends RequestHolder {
  subscriptionModel: SubscriptionModel = SubscriptionModel.create();
  /** From just before the page opens until the plans have come. */
  loading = false;
  /** The plan that "subscribe" buys. */
  selectedPackage: SubscriptionModelResult | undefined;

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** Keeps the reply whatever its status; a failed request leaves `loading` set and goes on. */
  async getPackages(): Promise<void> {
    this.loading = true;
    this.subscriptionModel = await this.request(() => new ApiService().subscriptionPackage());
    this.loading = false;
    this.notifyListeners();
  }

  setPackage(plan: SubscriptionModelResult | undefined): void {
    this.selectedPackage = plan;
    this.notifyListeners();
  }

  /** Keeps `selectedPackage`; the next load selects its own first plan. */
  clearProvider(): void {
    this.subscriptionModel = SubscriptionModel.create();
    this.loading = false;
  }
}
