/** What is shared, which is also the page the shared link opens. */
export type SharePage = 'details' | 'threaddetails' | 'otherprofile';

export interface ShareModelFields {
  newpage: SharePage;
  contenttitle: string;
  /** Id of the work, post or user. */
  contentid: number;
  /** Content type of a work, the poster's user id for a post, the author flag for a profile. */
  contenttype: number;
}

/** The share routine's payload. */
export class ShareModel implements ShareModelFields {
  newpage: SharePage;
  contenttitle: string;
  contentid: number;
  contenttype: number;

  constructor(fields: ShareModelFields) {
    this.newpage = fields.newpage;
    this.contenttitle = fields.contenttitle;
    this.contentid = fields.contentid;
    this.contenttype = fields.contenttype;
  }

  toJson(): Record<string, unknown> {
    return {
      newpage: this.newpage,
      contenttitle: this.contenttitle,
      contentid: this.contentid,
      contenttype: this.contenttype,
    };
  }
}
