import { ApiService } from '../api/ApiService';
import { LangaugeModel } from '../model/LangaugeModel';
import type { LanguageId } from '../model/ids';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The content languages on offer and the user's choice among them. */
export class LanguageProvider extends RequestHolder {
  languageModel: LangaugeModel = LangaugeModel.create();
  successModel: SuccessModel = SuccessModel.create();
  loading = false;
  updateLoading = false;
  /** The chosen language ids, in the order they were picked. */
  selected: LanguageId[] = [];

  async getLanguage(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.languageModel = await this.request(() => new ApiService().language());
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Starts the choice from what the profile holds ("1,3"); unknown ids are dropped when saving. */
  setSelected(ids: string): void {
    this.selected = ids
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0) as LanguageId[];
    this.notifyListeners();
  }

  toggle(id: LanguageId): void {
    this.selected = this.selected.includes(id)
      ? this.selected.filter((s) => s !== id)
      : [...this.selected, id];
    this.notifyListeners();
  }

  /** How many languages must be chosen: three, or all of them when fewer exist. */
  minimum(): number {
    return Math.min(3, this.languageModel.result.length);
  }

  /** Saves the choice with the profile; answers the reply. */
  async updateUserInterest(): Promise<SuccessModel> {
    this.updateLoading = true;
    this.notifyListeners();
    try {
      this.successModel = await this.request(() =>
        new ApiService().updateUserInterest(this.selected.join(',')),
      );
      return this.successModel;
    } finally {
      this.updateLoading = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.languageModel = LangaugeModel.create();
    this.successModel = SuccessModel.create();
    this.selected = [];
    this.loading = false;
    this.updateLoading = false;
  }
}
