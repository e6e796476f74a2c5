import { ApiError } from '../api/ApiClient';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { ModelDecodeError } from '../model/fields';

/** Where a holder's requests stand: none yet, one running, the last ones answered, or one failed. */
export type RequestStatus = 'idle' | 'loading' | 'ready' | 'error';

/** A failure as the holder keeps it: a reply that could not be decoded counts as a bad format. */
function asApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (e instanceof ModelDecodeError) return new ApiError('format', e.model, e.message, { cause: e });
  return new ApiError('format', '', e instanceof Error ? e.message : String(e), { cause: e });
}

/**
 * A state holder that says whether its requests succeeded, beside the loading flags its page reads:
 * so a page can tell "nothing there" from "could not load".
 */
export abstract class RequestHolder extends ChangeNotifier {
  status: RequestStatus = 'idle';
  /** The failure of the last round of requests that ended; cleared by a round that ends well. */
  error: ApiError | undefined = undefined;
  /** A round of requests has ended at least once, well or not. */
  answeredOnce = false;
  private running = 0;
  private failure: ApiError | undefined;

  /**
   * Runs one request of the holder and answers its reply; a failure is kept and thrown on. Requests
   * that overlap make one round: the status settles once the last of them ends, on 'error' if any
   * failed. Notifies nothing: the operation notifies once it has kept what it needs.
   */
  protected async request<T>(work: () => Promise<T>): Promise<T> {
    if (this.running++ === 0) this.failure = undefined;
    this.status = 'loading';
    try {
      return await work();
    } catch (e) {
      this.failure = asApiError(e);
      throw e;
    } finally {
      if (--this.running === 0) {
        this.error = this.failure;
        this.status = this.failure ? 'error' : 'ready';
        this.answeredOnce = true;
      }
    }
  }
}
