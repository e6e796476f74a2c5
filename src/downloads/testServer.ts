// A media server for the download tests: whole files, Range replies with If-Range on the ETag, a reply
// cut after some bytes, and files that answer an error status.

export interface ServedFile {
  bytes: Uint8Array;
  etag: string;
  /** The reply breaks off after this many bytes of its body. */
  cutAfter?: number;
  /** Answered instead of the file. */
  status?: number;
}

export interface SentRequest {
  url: string;
  range?: string;
  ifRange?: string;
}

export function bytesOf(length: number, seed = 1): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(length);
  for (let i = 0; i < length; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

export function mediaServer(files: Map<string, ServedFile>) {
  const sent: SentRequest[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    sent.push({
      url,
      range: headers.get('Range') ?? undefined,
      ifRange: headers.get('If-Range') ?? undefined,
    });
    const f = files.get(url);
    if (!f) return new Response('missing', { status: 404 });
    if (f.status) return new Response('refused', { status: f.status });
    let start = 0;
    const range = /^bytes=(\d+)-$/.exec(headers.get('Range') ?? '');
    const honour = range && (!headers.get('If-Range') || headers.get('If-Range') === f.etag);
    if (honour) start = Number(range[1]);
    const body = f.bytes.subarray(start);
    const cut = f.cutAfter;
    // Two halves, one per read; a cut reply delivers what comes before the cut, then breaks.
    const half = Math.floor(body.length / 2);
    const limit = cut === undefined ? body.length : Math.min(cut, body.length);
    const pieces = [body.slice(0, Math.min(half, limit)), body.slice(half, Math.max(half, limit))].filter(
      (p) => p.length > 0,
    );
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        const next = pieces.shift();
        if (next) c.enqueue(next);
        else if (cut !== undefined) c.error(new TypeError('network connection lost'));
        else c.close();
      },
    });
    const h: Record<string, string> = { ETag: f.etag, 'Content-Length': String(body.length) };
    if (honour) h['Content-Range'] = `bytes ${start}-${f.bytes.length - 1}/${f.bytes.length}`;
    return new Response(stream, { status: honour ? 206 : 200, headers: h });
  }) as typeof fetch;
  return { fetchImpl, sent };
}
