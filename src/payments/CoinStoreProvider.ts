import { ApiService } from '../api/ApiService';
import { CoinPackageModel } from '../model/CoinPackageModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The coin packages on sale for money. */
export class CoinStoreProvider extends RequestHolder {
  coinPackageModel: CoinPackageModel = CoinPackageModel.create();
  /** From just before the store opens until the packages have come. */
  loading = false;

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** Keeps the reply whatever its status; a failed request leaves `loading` set and goes on. */
  async getCoinPackages(): Promise<void> {
    this.loading = true;
    this.coinPackageModel = await this.request(() => new ApiService().coinPackages());
    this.loading = false;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.coinPackageModel = CoinPackageModel.create();
    this.loading = false;
  }
}
