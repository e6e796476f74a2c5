// The work edit forms: the stored work comes first, then the lists; the form fills from it only when all
// three answered, so a failed load never leaves a blank form that would save over the work.
import { ApiService } from '../../api/ApiService';
import { log } from '../../core/log';
import { Constant } from '../../utils/Constant';
import { ContentDetailModel, type ContentDetailModelResult } from '../../model/ContentDetailModel';
import type { ContentId } from '../../model/ids';
import type { SuccessModel } from '../../model/SuccessModel';
import { ContentFormHolder, type ContentSave } from './ContentFormHolder';

export abstract class ContentEditHolder extends ContentFormHolder {
  contentModel: ContentDetailModel = ContentDetailModel.create();
  visibilityStatus = 0;

  /** The loaded work, once the load succeeded. */
  get work(): ContentDetailModelResult | undefined {
    return this.contentModel.result[0];
  }

  async getContentDetails(contentId: number): Promise<void> {
    this.notifyListeners();
    const reply = await this.current(() =>
      new ApiService().contentDetails(this.contentType, contentId as ContentId),
    );
    if (!reply) return;
    this.contentModel = reply;
    this.notifyListeners();
  }

  /**
   * The work, then the genres and languages; on success the choices follow the stored work. Answers
   * whether the form may be filled.
   */
  async load(contentId: number): Promise<boolean> {
    const at = this.generation;
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      await this.getContentDetails(contentId);
      await this.getGenres();
      await this.getLanguage();
      if (at !== this.generation) return false;
      const w = this.work;
      if (!w) throw new Error('the work was not found');
      // Readers see every published work here; only the author's own may fill the form.
      if (String(w.artistId) !== String(Constant.userID)) throw new Error('the work is not this author’s');
      this.selectedGenres = this.genresModel.result.find((g) => g.id === w.categoryId);
      this.selectedLanguage = this.langaugeModel.result.find((l) => l.id === w.languageId);
      this.paymentType = w.paymentType ?? 0;
      this.progressStatus = w.progressStatus ?? 0;
      this.visibilityStatus = w.status ?? 0;
      this.loadState = 'ready';
      return true;
    } catch (e) {
      log('getContentDetails Exception :===> ', e);
      if (at === this.generation) this.loadState = 'error';
      return false;
    } finally {
      if (at === this.generation) this.notifyListeners();
    }
  }

  setVisibilityStatus(value: number): void {
    this.visibilityStatus = value;
    this.notifyListeners();
  }

  protected saveEdit(contentId: number, v: ContentSave): Promise<SuccessModel | undefined> {
    return this.keepReply(() =>
      new ApiService().editContent({
        ...this.fields(v),
        contentId: contentId as ContentId,
        fullContentCoin: v.coins,
        status: this.visibilityStatus,
      }),
    );
  }

  abstract save(contentId: number, v: ContentSave): Promise<SuccessModel | undefined>;

  override clearProvider(): void {
    super.clearProvider();
    this.contentModel = ContentDetailModel.create();
    this.visibilityStatus = 0;
  }
}
