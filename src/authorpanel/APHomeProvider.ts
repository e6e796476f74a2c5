/*
 * Loads page 1 of an author's works by content type, 1 for audiobooks and 2 for novels, and keeps
 * the latest reply of each type in its own model. Both public fetches run through one private
 * method, so they share the inherited status and error while the models are replaced separately.
 */
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { RequestHolder } from '../utils/RequestHolder';

/** The author home: the first page of the author's audiobooks and of their novels. */
export class APHomeProvider extends RequestHolder {
  audiobookModel: ContentByIdModel = ContentByIdModel.create();
  novelModel: ContentByIdModel = ContentByIdModel.create();

  fetchAudiobookByArtist(): Promise<void> {
    return this.fetch(1);
  }

  fetchNovelByArtist(): Promise<void> {
    return this.fetch(2);
  }

  private async fetch(contentType: 1 | 2): Promise<void> {
    try {
      const reply = await this.request(() => new ApiService().getArtistContent(1, contentType));
      log('fetchByArtist :======> ', contentType, reply.status, reply.message, reply.result.length);
      if (contentType === 1) this.audiobookModel = reply;
      else this.novelModel = reply;
    } finally {
      // Listeners are told after a failure too; the error still goes on to the caller.
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.audiobookModel = ContentByIdModel.create();
    this.novelModel = ContentByIdModel.create();
    this.status = 'idle';
    this.error = undefined;
  }
}
