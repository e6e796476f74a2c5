/*
 * Ties the inherited create flow to content type 2; both save methods end in saveNew.
 */
import { ContentCreateHolder, type ContentSave } from './ContentFormHolder';

/** The novel create form. */
export class APAddNovelProvider extends ContentCreateHolder {
  readonly contentType = 2;

  addNewNovel(v: ContentSave) {
    return this.saveNew(v);
  }

  save(v: ContentSave) {
    return this.addNewNovel(v);
  }
}
