// What the work create and edit forms share: the genre and language lists with their own load state,
// the chosen entries and the price and progress codes. A reply that arrives after the form was cleared
// (its page closed) is dropped, so it never fills the next form.
import { ApiService } from '../../api/ApiService';
import type { NewContent } from '../../api/AuthorApi';
import { log } from '../../core/log';
import { GenresModel, type GenresModelResult } from '../../model/GenresModel';
import { LangaugeModel, type LangaugeModelResult } from '../../model/LangaugeModel';
import { SuccessModel } from '../../model/SuccessModel';
import { RequestHolder } from '../../utils/RequestHolder';

/** Where a form's own loads stand: the save stays off until they are 'ready'. */
export type LoadState = 'idle' | 'loading' | 'ready' | 'error';

/** The values a save posts, as the form has them. */
export interface ContentSave {
  title: string;
  genreId: number;
  languageId: number;
  paymentType: number;
  coins: string;
  progressStatus: number;
  synopsis: string;
  cover: File | undefined;
  webImage: File | undefined;
}

export abstract class ContentFormHolder extends RequestHolder {
  abstract readonly contentType: 1 | 2;
  genresModel: GenresModel = GenresModel.create();
  langaugeModel: LangaugeModel = LangaugeModel.create();
  selectedGenres: GenresModelResult | undefined = undefined;
  selectedLanguage: LangaugeModelResult | undefined = undefined;
  progressStatus = 0;
  paymentType = 0;
  successModel: SuccessModel = SuccessModel.create();
  /** The genre and language lists (and, editing, the work). */
  loadState: LoadState = 'idle';
  protected generation = 0;

  /** Runs `work` and answers its value, or undefined once the form was cleared meanwhile. */
  protected async current<T>(work: () => Promise<T>): Promise<T | undefined> {
    const at = this.generation;
    const value = await this.request(work);
    return at === this.generation ? value : undefined;
  }

  async getGenres(): Promise<void> {
    const reply = await this.current(() => new ApiService().genres());
    if (!reply) return;
    log('getGenres status :==> ', reply.status, reply.message);
    this.genresModel = reply;
    this.notifyListeners();
  }

  async getLanguage(): Promise<void> {
    const reply = await this.current(() => new ApiService().language());
    if (!reply) return;
    log('getLanguage status :==> ', reply.status, reply.message);
    this.langaugeModel = reply;
    this.notifyListeners();
  }

  /** The lists the form needs, one after the other; a failure leaves the form unsavable and says so. */
  async loadLists(): Promise<boolean> {
    const at = this.generation;
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      await this.getGenres();
      await this.getLanguage();
      if (at !== this.generation) return false;
      this.loadState = 'ready';
      return true;
    } catch (e) {
      log('loading the form lists failed :==> ', e);
      if (at === this.generation) this.loadState = 'error';
      return false;
    } finally {
      if (at === this.generation) this.notifyListeners();
    }
  }

  setSelectedGenres(genre: GenresModelResult | undefined): void {
    this.selectedGenres = genre;
    this.notifyListeners();
  }

  setSelectedLanguage(language: LangaugeModelResult | undefined): void {
    this.selectedLanguage = language;
    this.notifyListeners();
  }

  setProgressStatus(value: number): void {
    this.progressStatus = value;
    this.notifyListeners();
  }

  setPaymentType(value: number): void {
    this.paymentType = value;
    this.notifyListeners();
  }

  protected fields(v: ContentSave): NewContent {
    return {
      categoryId: v.genreId as NewContent['categoryId'],
      title: v.title,
      contentType: this.contentType,
      description: v.synopsis,
      fullContentCoin: v.coins,
      image: v.cover,
      languageId: v.languageId as NewContent['languageId'],
      paymentType: v.paymentType,
      progressStatus: v.progressStatus,
      webImage: v.webImage,
    };
  }

  /** Keeps and answers the save's reply; a request that fails throws and keeps nothing. */
  protected async keepReply(work: () => Promise<SuccessModel>): Promise<SuccessModel | undefined> {
    const reply = await this.current(work);
    if (!reply) return undefined;
    log('save status :==> ', reply.status, reply.message);
    this.successModel = reply;
    this.notifyListeners();
    return reply;
  }

  clearProvider(): void {
    this.generation++;
    this.genresModel = GenresModel.create();
    this.langaugeModel = LangaugeModel.create();
    this.selectedGenres = undefined;
    this.selectedLanguage = undefined;
    this.progressStatus = 0;
    this.paymentType = 0;
    this.successModel = SuccessModel.create();
    this.loadState = 'idle';
  }
}

/** The create forms: `content_type` 1 for an audiobook, 2 for a novel. */
export abstract class ContentCreateHolder extends ContentFormHolder {
  protected saveNew(v: ContentSave): Promise<SuccessModel | undefined> {
    return this.keepReply(() => new ApiService().addContent(this.fields(v)));
  }

  abstract save(v: ContentSave): Promise<SuccessModel | undefined>;
}
