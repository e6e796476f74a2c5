/*
 * Fixes content type 1 for the inherited create form; both save methods end in saveNew.
 */
import { ContentCreateHolder, type ContentSave } from './ContentFormHolder';

/** The audiobook create form. */
export class APAddAudiobookProvider extends ContentCreateHolder {
  readonly contentType = 1;

  addNewAudiobook(v: ContentSave) {
    return this.saveNew(v);
  }

  save(v: ContentSave) {
    return this.addNewAudiobook(v);
  }
}
