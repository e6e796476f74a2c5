/*
 * Sets content type 1, which the inherited load asks for when it fetches the work; both save
 * methods end in saveEdit.
 */
import type { ContentSave } from './ContentFormHolder';
import { ContentEditHolder } from './ContentEditHolder';

/** The audiobook edit form. */
export class APEditAudiobookProvider extends ContentEditHolder {
  readonly contentType = 1;

  editAudiobook(contentId: number, v: ContentSave) {
    return this.saveEdit(contentId, v);
  }

  save(contentId: number, v: ContentSave) {
    return this.editAudiobook(contentId, v);
  }
}
