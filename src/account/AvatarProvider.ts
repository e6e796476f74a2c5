import { ApiService } from '../api/ApiService';
import { AvatarModel } from '../model/AvatarModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The avatars the back end offers as profile pictures. */
export class AvatarProvider extends RequestHolder {
  avatarModel: AvatarModel = AvatarModel.create();
  loading = false;

  /** A failed request goes on to the caller and leaves the loading flag set. */
  async getAvatar(): Promise<void> {
    this.loading = true;
    this.avatarModel = await this.request(() => new ApiService().getAvatar());
    this.loading = false;
    this.notifyListeners();
  }

  /** Empties the reply without notifying; the loading flag stays as it is. */
  clearProvider(): void {
    this.avatarModel = AvatarModel.create();
  }
}
