// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startServer, TOKEN, type TestServer } from './harness.ts';
import { DEMO_USERS } from '../seed.ts';

let s: TestServer;
let reader: string;
beforeAll(async () => {
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
});
afterAll(() => s.app.close());

const PRICE_CHANGED = 'The price of this item has changed. Please try again.';

const profile = async (id: string) =>
  (await s.call('get_profile', { user_id: id, to_user_id: id })).body.result[0];

describe('the token check cannot be walked around', () => {
  it.each([
    '/public/ap%69/get_profile',
    '/public/api/get%5Fprofile',
    '/public//api/get_profile',
    '/public/api/./get_profile',
    '/public/x/../api/get_profile',
    '/public/%61pi/no_such_path',
    '/PUBLIC/API/get_profile',
  ])('%s without a token is refused', async (url) => {
    const r = await s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ user_id: 1 }),
    });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ status: 401, message: 'Invalid or missing Api-Token' });
  });

  it('still answers an escaped path that carries the token', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/public/ap%69/general_setting',
      headers: { 'api-token': TOKEN },
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().status).toBe(200);
  });
});

describe('a whole-work purchase', () => {
  const buy = (coin: number | undefined) =>
    s.call('buy_content', {
      user_id: reader,
      artist_id: '5',
      content_type: '1',
      content_id: '2',
      content_episode_id: coin ?? 0,
      ...(coin === undefined ? {} : { coin }),
    });

  it.each([
    ['a raised price (the client showed less)', 20, PRICE_CHANGED],
    ['a lowered price (the client showed more)', 30, PRICE_CHANGED],
    ['no price at all', undefined, 'coin is required'],
  ])('is refused for %s and charges nothing', async (_, coin, message) => {
    const before = (await profile(reader)).wallet_coin;
    expect((await buy(coin)).body).toEqual({ status: 400, message });
    expect((await profile(reader)).wallet_coin).toBe(before);
  });

  it('goes through at the shown price, once', async () => {
    const before = (await profile(reader)).wallet_coin;
    expect((await buy(25)).body).toEqual({ status: 200, message: 'Purchase successful' });
    expect((await buy(25)).body).toEqual({ status: 200, message: 'You have already bought this' });
    expect((await profile(reader)).wallet_coin).toBe(before - 25);
  });
});

describe('media addresses', () => {
  const avatarUrl = async (server: TestServer, host?: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/public/api/get_avatar',
        headers: { 'api-token': TOKEN, ...(host ? { host } : {}) },
      })
    ).json().result[0].image as string;

  it('never take the name from the Host header', async () => {
    const url = await avatarUrl(s, 'evil.example:666');
    expect(url).not.toContain('evil.example');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/media\/avatars\//);
  });

  it('start with the configured public URL', async () => {
    const other = await startServer({ publicUrl: 'https://media.sonareel.test:8443/app/' });
    try {
      expect(await avatarUrl(other, 'evil.example')).toMatch(
        /^https:\/\/media\.sonareel\.test:8443\/app\/uploads\/media\/avatars\//,
      );
    } finally {
      await other.app.close();
    }
  });

  it('default to the address the server listens on', async () => {
    const other = await startServer();
    try {
      await other.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (other.app.server.address() as { port: number }).port;
      const url = await avatarUrl(other, 'evil.example');
      expect(url.startsWith(`http://127.0.0.1:${port}/uploads/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    } finally {
      await other.app.close();
    }
  });

  it.each([
    'ftp://media.sonareel.test',
    'media.sonareel.test',
    'https://u:p@media.sonareel.test',
    'https://a.test/?x=1',
  ])('refuse to start with the public URL %s', async (publicUrl) => {
    await expect(startServer({ publicUrl })).rejects.toThrow(/public URL/);
  });
});
