// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actAs, multipart, startServer, TOKEN, type TestServer } from './harness.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
  // Gives user 1 a session, so that s.call sends a bearer token whenever a body names user_id 1.
  // The post helper below sends none by itself.
  actAs(s, 1);
});
afterAll(() => s.app.close());

/**
 * Leaves the payload out altogether when none is given, so that no body and an empty body can be
 * tested apart.
 */
const post = (url: string, headers: Record<string, string>, payload?: string | Buffer) =>
  s.app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
const json = { 'api-token': TOKEN, 'content-type': 'application/json' };

describe('the token', () => {
  // The last row sends all but the final character of the token, so a check that compares only the
  // beginning would let it through.
  it.each([
    ['missing', {}],
    ['wrong', { 'api-token': 'nope' }],
    ['empty', { 'api-token': '' }],
    ['a prefix of the right one', { 'api-token': TOKEN.slice(0, -1) }],
  ])('is refused with HTTP 401 when %s', async (_, headers) => {
    const r = await post('/public/api/general_setting', headers);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ status: 401, message: 'Invalid or missing Api-Token' });
  });

  it('guards unknown paths too', async () => {
    // The answer is 401 and not 404: without the token a caller cannot tell which paths exist.
    // With the token, the unknown path further down gets its 404.
    expect((await post('/public/api/no_such_path', {})).statusCode).toBe(401);
  });
});

describe('bodies', () => {
  it('accepts no body, an empty JSON body and a form for a path without fields', async () => {
    // No body at all, an empty one and one of blanks only: under a JSON content type the last two
    // must count as no fields and not as malformed JSON.
    for (const r of [
      await post('/public/api/get_category', { 'api-token': TOKEN }),
      await post('/public/api/get_category', json, ''),
      await post('/public/api/get_category', json, '  '),
    ]) {
      expect(r.statusCode).toBe(200);
      expect(r.json()).toMatchObject({ code: 200, status: 200 });
    }
  });

  // The columns are the case, its headers, the raw payload, the HTTP status and the message.
  // Bodies are written by hand because JSON.stringify and multipart() could not produce broken
  // ones.
  it.each([
    ['malformed JSON', json, '{"user_id": 1,', 400, 'Malformed JSON body'],
    ['a JSON array', json, '[1, 2]', 400, 'The body must be a JSON object'],
    ['a JSON text', json, '"hello"', 400, 'The body must be a JSON object'],
    [
      'an unknown content type',
      { 'api-token': TOKEN, 'content-type': 'application/xml' },
      '<a/>',
      415,
      'Unsupported content type',
    ],
    [
      'a form without its boundary',
      { 'api-token': TOKEN, 'content-type': 'multipart/form-data' },
      '--xyz\r\n\r\n--xyz--\r\n',
      400,
      'Malformed form body',
    ],
    [
      'a form cut off inside a file',
      { 'api-token': TOKEN, 'content-type': 'multipart/form-data; boundary=xyz' },
      '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc',
      400,
      'Malformed form body',
    ],
  ])('refuses %s with a clear HTTP error', async (_, headers, payload, http, message) => {
    // A route that takes a picture, so the cut-off file part is read at all.
    const r = await post('/public/api/update_profile', headers, payload);
    expect(r.statusCode).toBe(http);
    const body = r.json();
    // For a body that cannot be read, the HTTP status and the status in the reply agree. Field
    // errors differ: they arrive as HTTP 200 with status 400 inside.
    expect(body.status).toBe(http);
    if (message) expect(body.message).toBe(message);
  });

  it('refuses an upload above the size limit', async () => {
    // 9 MiB, or 9,437,184 bytes, so the test holds while the limit lies below that. The data is
    // all zeros and no picture, yet the answer has to be about the size.
    const big = multipart({ user_id: '1', image_type: '1' }, [
      { field: 'image', filename: 'big.png', type: 'image/png', data: Buffer.alloc(9 * 1024 * 1024) },
    ]);
    // The content type must come from the same multipart() call as the payload, since it names the
    // random boundary.
    const r = await post(
      '/public/api/update_profile',
      { 'api-token': TOKEN, 'content-type': big.contentType },
      big.payload,
    );
    expect(r.statusCode).toBe(413);
    expect(r.json().status).toBe(413);
  });

  it('answers an unknown path with HTTP 404', async () => {
    // Carries a valid token, so the request gets past the token check and reaches the path lookup.
    const r = await post('/public/api/get_everything', json, '{}');
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ status: 404, message: 'Unknown API path' });
  });
});

describe('fields', () => {
  // The columns are the case, the path, the body and the expected message. User id 0 is the guest,
  // for whom s.call finds no session. The twenty nines are all digits, but as a number they exceed
  // 2^53 - 1 and would be rounded to another id, so they are refused and not looked up. The long
  // name has 101 characters, which puts the limit at 100 or lower.
  it.each([
    [
      'an id that is not a number',
      'get_content_detail',
      { user_id: 0, content_type: 1, content_id: 'abc' },
      'content_id must be a number',
    ],
    [
      'a fractional id',
      'get_content_detail',
      { user_id: 0, content_type: 1, content_id: 1.5 },
      'content_id must be a whole number',
    ],
    [
      'an id beyond safe integers',
      'get_content_detail',
      { user_id: 0, content_type: 1, content_id: '99999999999999999999' },
      'content_id must be a whole number',
    ],
    ['a missing id', 'get_content_detail', { user_id: 0, content_type: 1 }, 'content_id is required'],
    [
      'a negative id',
      'get_episode_by_content',
      { user_id: 0, content_id: -4, page_no: 1, min_content: 10 },
      'content_id must be a positive number',
    ],
    [
      'an unknown work',
      'get_content_detail',
      { user_id: 0, content_type: 1, content_id: 99999 },
      'Content not found',
    ],
    [
      'a work of the other kind',
      'get_content_detail',
      { user_id: 0, content_type: 2, content_id: 1 },
      'Content not found',
    ],
    [
      'a content type of 3',
      'get_content_by_category',
      { content_type: 3, user_id: 0, category_id: 1, page_no: 1, min_content: 10 },
      'content_type must be 1 or 2',
    ],
    ['page 0', 'get_home_section', { user_id: 0, min_content: 10, page_no: 0 }, 'page_no must be 1 or more'],
    [
      'a page size of 0',
      'get_home_section',
      { user_id: 0, min_content: 0, page_no: 1 },
      'min_content must be 1 or more',
    ],
    [
      'a user id that is not a number',
      'get_home_section',
      { user_id: 'me', min_content: 10, page_no: 1 },
      'user_id must be a number',
    ],
    [
      'a guest writing',
      'add_remove_bookmark',
      { user_id: 0, content_type: 1, content_id: 1 },
      'Please sign in first',
    ],
    [
      'a guest buying',
      'buy_content',
      { user_id: 0, artist_id: '3', content_type: '1', content_id: '2', content_episode_id: 5, coin: 5 },
      'Please sign in first',
    ],
    [
      'an object as a text',
      'search_content',
      { name: { $ne: 1 }, user_id: 0, page_no: 1, min_content: 10 },
      'name must be a text',
    ],
    [
      'a text over its length',
      'update_profile',
      { user_id: '1', full_name: 'x'.repeat(101) },
      'full_name is too long',
    ],
    [
      'an unknown section',
      'get_section_detail',
      { user_id: 0, section_id: 9999, min_content: 10, page_no: 1 },
      'Section not found',
    ],
  ])('refuses %s with status 400 and a message', async (_, path, body, message) => {
    const r = await s.call(path, body);
    // Field errors travel as HTTP 200; the client has to read the status in the body.
    expect(r.http).toBe(200);
    // The whole body is compared, so a refusal may carry nothing beyond its status and message.
    expect(r.body).toEqual({ status: 400, message });
  });

  it('takes ids and numbers as JSON numbers or as texts', async () => {
    // User 1 is signed in, and both requests carry that session: the harness looks sessions up by
    // the id as text, so 1 and '1' find the same one.
    const asNumbers = await s.call('get_episode_by_content', {
      user_id: 1,
      content_id: 1,
      page_no: 1,
      min_content: 2,
    });
    const asTexts = await s.call('get_episode_by_content', {
      user_id: '1',
      content_id: '1',
      page_no: '1',
      min_content: '2',
    });
    // Checked first, because two equal refusals would also satisfy the comparison that follows.
    expect(asNumbers.body.status).toBe(200);
    expect(asTexts.body).toEqual(asNumbers.body);
  });

  it('pages past the end with an empty list', async () => {
    // A page number that is too high is no error. The reply repeats the page asked for, and
    // more_page false tells the client to stop loading.
    const r = await s.call('get_home_section', { user_id: 0, min_content: 10, page_no: 50 });
    expect(r.body).toMatchObject({ status: 200, result: [], current_page: 50, more_page: false });
  });
});

describe('media', () => {
  it('serves byte ranges with their length', async () => {
    // The full file comes first and serves as the reference for the ranges below.
    const whole = await s.app.inject({ method: 'GET', url: '/uploads/media/audio/tune-1.wav' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = Number(whole.headers['content-length']);
    // Compares the announced length with the bytes received. The size is used again in the
    // Content-Range check and to ask past the end.
    expect(size).toBe(whole.rawPayload.length);

    // Both ends of a byte range are included, so 100-199 is 100 bytes. The end of subarray is not
    // included, hence 200 in the comparison.
    const part = await s.app.inject({
      method: 'GET',
      url: '/uploads/media/audio/tune-1.wav',
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.headers['content-length']).toBe('100');
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);

    // A range without a start means the last bytes of the file, here the final ten, and not bytes
    // 0 to 10.
    const tail = await s.app.inject({
      method: 'GET',
      url: '/uploads/media/video/demo-clip.webm',
      headers: { range: 'bytes=-10' },
    });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload.length).toBe(10);

    // Starts ten bytes beyond the length, where nothing can be served. The answer must be 416, not
    // an empty or a complete file.
    const outside = await s.app.inject({
      method: 'GET',
      url: '/uploads/media/audio/tune-1.wav',
      headers: { range: `bytes=${size + 10}-` },
    });
    expect(outside.statusCode).toBe(416);
  });

  it.each([
    '/uploads/../package.json',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/media/nothing.wav',
    '/uploads/.hidden',
  ])('does not serve %s', async (url) => {
    const r = await s.app.inject({ method: 'GET', url });
    // Either refusal will do; which one comes depends on the layer that stops the path.
    expect([403, 404]).toContain(r.statusCode);
  });

  it('marks a missing picture with "no_img"', async () => {
    const r = await s.call('get_reviews', {
      user_id: 0,
      content_id: 1,
      content_type: 1,
      min_content: 10,
      page_no: 1,
    });
    // The seeded reviewer without a picture has to be among the first ten reviews of work 1, or
    // the next line throws.
    const noPicture = r.body.result.find((v: { full_name: string }) => v.full_name === 'Nico Nocoins');
    expect(noPicture.image).toContain('no_img');
  });
});
