import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import type { ContentId, ReviewId } from '../model/ids';
import { ReviewModel, type ReviewModelResult } from '../model/ReviewModel';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';

/** Reviews once each by id + "-" + content id: first position, last record. */
export function mergeReviews(list: readonly ReviewModelResult[]): ReviewModelResult[] {
  const byKey = new Map<string, ReviewModelResult>();
  for (const r of list) byKey.set(`${r.id ?? 'null'}-${r.contentId ?? 'null'}`, r);
  return [...byKey.values()];
}

/** A write, edit or delete the back end refused; its message says why. */
export class ReviewRefused extends Error {
  constructor(readonly reply: SuccessModel) {
    super(reply.message ?? 'refused');
    this.name = 'ReviewRefused';
  }
}

/** The reviews tab's state: the pages of reviews loaded so far and the sending flags of the form. */
export class ReviewProvider extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  reviewModel: ReviewModel = ReviewModel.create();
  reviewList: ReviewModelResult[] = [];
  loading = false;
  isSending = false;
  isSendingEdit = false;
  loadMore = false;
  totalRows: number | undefined = undefined;
  totalPage: number | undefined = undefined;
  currentPage: number | undefined = undefined;
  morePage: boolean | undefined = undefined;

  async getReviews(contentId: number, contentType: number, pageNo: number): Promise<void> {
    if (pageNo === 1) this.reviewList = [];
    this.loading = true;
    this.reviewModel = ReviewModel.create();
    try {
      const reply = await this.request(() =>
        new ApiService().getReviews(contentId as ContentId, contentType, pageNo),
      );
      this.reviewModel = reply;
      // A first page replaces whatever page arrived while it ran.
      if (pageNo === 1) this.reviewList = [];
      if (reply.status === 200) {
        this.totalRows = reply.totalRows;
        this.totalPage = reply.totalPage;
        this.currentPage = reply.currentPage;
        this.morePage = reply.morePage;
        this.notifyListeners();
        if (reply.result.length > 0) this.reviewList = mergeReviews([...this.reviewList, ...reply.result]);
      }
    } catch (e) {
      log('getReviews failed :======> ', e);
    }
    this.setReviewLoadMore(false);
    this.loading = false;
    this.notifyListeners();
  }

  /** Sends a new review, then reloads page 1. A failed or refused write throws and reloads nothing. */
  async writeReviews(contentId: number, contentType: number, review: string, rating: number): Promise<void> {
    this.setSendingReview(true);
    try {
      await this.send(() =>
        new ApiService().addReviews({ contentId: contentId as ContentId, contentType, review, rating }),
      );
      await this.getReviews(contentId, contentType, 1);
    } finally {
      this.setSendingReview(false);
    }
  }

  async editReviews(
    contentId: number,
    contentType: number,
    reviewId: number,
    review: string,
    rating: number,
  ): Promise<void> {
    this.setSendingEditedReviews(true);
    try {
      await this.send(() => new ApiService().editReviews(reviewId as ReviewId, review, rating));
      await this.getReviews(contentId, contentType, 1);
    } finally {
      this.setSendingEditedReviews(false);
    }
    this.notifyListeners();
  }

  /** Deletes a review; the row goes (by id) only once the back end has taken it. Throws otherwise. */
  async deleteReviews(reviewId: number): Promise<void> {
    await this.send(() => new ApiService().deleteReviews(reviewId as ReviewId));
    this.reviewList = this.reviewList.filter((r) => (r.id ?? 0) !== reviewId);
    this.notifyListeners();
  }

  private async send(work: () => Promise<SuccessModel>): Promise<void> {
    this.successModel = SuccessModel.create();
    this.successModel = await work();
    if (this.successModel.status !== 200) throw new ReviewRefused(this.successModel);
  }

  setReviewLoadMore(value: boolean): void {
    this.loadMore = value;
    this.notifyListeners();
  }

  setSendingReview(value: boolean): void {
    this.isSending = value;
    this.notifyListeners();
  }

  setSendingEditedReviews(value: boolean): void {
    this.isSendingEdit = value;
    this.notifyListeners();
  }

  /** Paging fields stay; no notification. */
  clearProvider(): void {
    this.successModel = SuccessModel.create();
    this.reviewModel = ReviewModel.create();
    this.reviewList = [];
    this.loading = false;
    this.isSending = false;
    this.isSendingEdit = false;
    this.loadMore = false;
  }
}
