import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import type { DB } from '../db.ts';
import { createSession } from '../sessions.ts';

export const TOKEN = 'test-token';
export const PASSWORD = 'test-pass-1';
/** Cheap hashes: tests sign in hundreds of times. */
export const TEST_PASSWORD_COST = 2 ** 10;

export interface Reply {
  http: number;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/**
 * The session a request goes out with. By default, that of the user its `user_id` names, when `signIn`
 * signed that user in; `null` sends none, a text sends that bearer token.
 */
export interface As {
  session?: string | null;
  /** The client's address, for the per-address sign-in throttle. */
  from?: string;
}

export interface TestServer {
  app: FastifyInstance;
  /** Session tokens of the users that `signIn` signed in, by user id. */
  sessions: Map<string, string>;
  /** POST a JSON body (or none) to an API path with the right token. */
  call(path: string, body?: Record<string, unknown>, as?: As): Promise<Reply>;
  /** POST a multipart form, as the client's forms go out. */
  form(path: string, fields: Record<string, string>, files?: FilePart[], as?: As): Promise<Reply>;
}

export function multipart(
  fields: Record<string, string>,
  files: FilePart[] = [],
): { payload: Buffer; contentType: string } {
  const boundary = `----sonareel${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function startServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    apiToken: TOKEN,
    demoPassword: PASSWORD,
    passwordCost: TEST_PASSWORD_COST,
    ...opts,
  });
  const parse = (r: { statusCode: number; body: string }): Reply => ({
    http: r.statusCode,
    body: r.body ? JSON.parse(r.body) : undefined,
  });
  const sessions = new Map<string, string>();
  const headers = (contentType: string, fields: Record<string, unknown> | undefined, as: As) => {
    const named = fields?.user_id ?? fields?.artist_id;
    const token = as.session === undefined ? sessions.get(String(named)) : as.session;
    return {
      'api-token': TOKEN,
      'content-type': contentType,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    };
  };
  return {
    app,
    sessions,
    async call(path, body, as = {}) {
      const r = await app.inject({
        method: 'POST',
        url: `/public/api/${path}`,
        headers: headers('application/json', body, as),
        payload: body === undefined ? '' : JSON.stringify(body),
        ...(as.from ? { remoteAddress: as.from } : {}),
      });
      return parse(r);
    },
    async form(path, fields, files = [], as = {}) {
      const { payload, contentType } = multipart(fields, files);
      const r = await app.inject({
        method: 'POST',
        url: `/public/api/${path}`,
        headers: headers(contentType, fields, as),
        payload,
        ...(as.from ? { remoteAddress: as.from } : {}),
      });
      return parse(r);
    },
  };
}

/** A valid 1x1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs a seeded account in and returns its id as the client keeps it (text). */
export async function signIn(server: TestServer, email: string): Promise<string> {
  const r = await server.form('login', {
    type: '4',
    email,
    password: PASSWORD,
    device_type: '1',
    device_token: 'device-1',
  });
  if (r.body.status !== 200) throw new Error(`sign-in of ${email} failed: ${r.body.message}`);
  const id = String(r.body.result[0].id);
  server.sessions.set(id, r.body.session_token);
  return id;
}

/** Starts a session for any user, those without a password included; answers the id as text. */
export function actAs(server: TestServer, userId: number | string): string {
  const db = (server.app as unknown as { db: DB }).db;
  const id = String(userId);
  server.sessions.set(id, createSession(db, Number(id)));
  return id;
}

/** An ID token from the stand-in identity provider: a phone number's (after its code) or a Google account's. */
export async function idToken(
  server: TestServer,
  who: { phone: string } | { email: string },
): Promise<string> {
  const post = async (path: string, body: Record<string, unknown>) => {
    const r = await server.app.inject({ method: 'POST', url: `/identity/${path}`, payload: body });
    if (r.statusCode !== 200) throw new Error(`identity ${path}: ${r.body}`);
    return r.json() as Record<string, string>;
  };
  if ('email' in who) return (await post('google/sign_in', { email: who.email, name: 'Test' })).id_token!;
  const sent = await post('phone/send_code', { phone_number: who.phone });
  return (await post('phone/verify', { verification_id: sent.verification_id, code: sent.code })).id_token!;
}
