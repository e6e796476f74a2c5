/*
 * Sets content type 2, which the inherited load asks for when it fetches the work; both save
 * methods end in saveEdit.
 */
import type { ContentSave } from './ContentFormHolder';
import { ContentEditHolder } from './ContentEditHolder';

/** The novel edit form. */
export class APEditNovelProvider extends ContentEditHolder {
  readonly contentType = 2;

  editNovel(contentId: number, v: ContentSave) {
    return this.saveEdit(contentId, v);
  }

  save(contentId: number, v: ContentSave) {
    return this.editNovel(contentId, v);
  }
}
