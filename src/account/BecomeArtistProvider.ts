/*
 * Sends the application and keeps the last reply and a loading flag for the page that watches it.
 * Listeners are told once when the request starts and once when it ends.
 */
import type { ArtistApplication } from '../api/AccountApi';
import { ApiService } from '../api/ApiService';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The application to become an author. */
export class BecomeArtistProvider extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  loading = false;

  async becomeArtist(application: ArtistApplication): Promise<SuccessModel> {
    this.successModel = SuccessModel.create();
    this.loading = true;
    this.notifyListeners();
    try {
      this.successModel = await this.request(() => new ApiService().becomeArtist(application));
      return this.successModel;
    } finally {
      // Runs on failure too, so the submit button is enabled again while the error goes on to the
      // caller.
      this.loading = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.successModel = SuccessModel.create();
    this.loading = false;
  }
}
