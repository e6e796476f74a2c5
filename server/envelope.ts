/** Reply envelopes. Business refusals travel as HTTP 200 with `status` 400; the client reads `status`. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Envelope {
  status: number;
  message: string;
  [key: string]: Json;
}

export function ok(message: string, extra: Record<string, Json> = {}): Envelope {
  return { status: 200, message, ...extra };
}

export function list(result: Json[], message = 'Success'): Envelope {
  return { status: 200, message, result };
}

export interface Page {
  pageNo: number;
  size: number;
}

/** A paged list: `total_page` = ceil(rows / size), `more_page` while the asked page is before the last. */
export function paged(result: Json[], totalRows: number, page: Page, message = 'Success'): Envelope {
  const totalPage = Math.ceil(totalRows / page.size);
  return {
    status: 200,
    message,
    result,
    total_rows: totalRows,
    total_page: totalPage,
    current_page: page.pageNo,
    more_page: page.pageNo < totalPage,
  };
}

/** Thrown by handlers and the field readers; turned into `{ status: 400, message }` with HTTP 200. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** A failure of the request itself (not a business answer): sent with its own HTTP status. */
export class HttpFailure extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}
