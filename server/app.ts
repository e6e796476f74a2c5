import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db.ts';
import { HttpFailure, Refusal, type Envelope } from './envelope.ts';
import { Fields, type UploadedFile } from './fields.ts';
import {
  actingUser,
  DEFAULT_ACTING_USER,
  makeUserReaders,
  Urls,
  type Api,
  type Ctx,
  type Handler,
  type RouteOptions,
} from './context.ts';
import { IdentityTokens, registerIdentityProvider } from './identity.ts';
import { PASSWORD_COST, setPasswordCost } from './passwords.ts';
import { sessionUser } from './sessions.ts';
import { DEFAULT_REGISTRATION_LIMIT, SignInThrottle } from './throttle.ts';
import { holdsFile, isLockedFile, MediaSigner, storedPathOf } from './signedMedia.ts';
import { ensureMedia, seedIfEmpty, upgradeSeededPictures } from './seed.ts';
import { ensureHlsStream } from './media/hls.ts';
import { PictureWrites, recoverPictures } from './uploads.ts';
import { sweepUploads } from './uploads/pieceStore.ts';
import { registerSettingsRoutes } from './routes/settings.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerDetailRoutes } from './routes/details.ts';
import { registerLibraryRoutes } from './routes/library.ts';
import { registerPurchaseRoutes } from './routes/purchase.ts';
import { registerWalletRoutes } from './routes/wallet.ts';
import { registerAuthorPanelRoutes } from './routes/authorPanel.ts';
import { registerThreadRoutes } from './routes/threads.ts';
import { registerAuthorPublishRoutes } from './routes/authorPublish.ts';
import { registerAdServer } from './adServer.ts';
import { registerPushStandIn } from './push.ts';
import { seedWallet } from './seedWallet.ts';
import { seedAuthorPanel } from './seedAuthorPanel.ts';
import { registerPaymentRoutes } from './routes/payments.ts';
import { GatewaySecrets, type GatewayKey } from './payments/gateways.ts';
import { registerPaymentNotifications } from './payments/notifications.ts';
import { paymentGateway } from './payments/payGate.ts';
import { seedThreads } from './seedThreads.ts';
import { ensureShelfMedia, seedShelves } from './seedShelves.ts';
import {
  appContentPolicy,
  mediaOriginOf,
  registerSecurityHeaders,
  type ReplyKind,
} from './securityHeaders.ts';

export interface ServerOptions {
  dbPath: string;
  apiToken: string;
  /** The built client, served at "/" with an index.html fallback for client routes. */
  staticDir?: string;
  /** Generated and uploaded media, served at "/uploads/"; defaults to "uploads" next to the database. */
  uploadsDir?: string;
  /** Password of the seeded demo accounts. */
  demoPassword?: string;
  /** One line per API request on stdout. */
  logger?: boolean;
  /**
   * Origin (and optional path) that media addresses start with, as clients reach this server;
   * defaults to the address it listens on.
   */
  publicUrl?: string;
  /** Key of the signed addresses of paid media; a random one for each run when not given. */
  mediaKey?: string;
  /** Tests only: the scrypt work factor of passwords, lower than the real one. */
  passwordCost?: number;
  /** Signing key of the stand-in identity provider's ID tokens; a random one for each run when not given. */
  identityKey?: string;
  /** How many community posts a new database gets (the feed benchmark asks for 500). */
  threadPosts?: number;
  /** Development only: the push stand-in that sends a message to the device of the sender's own session. */
  pushStandIn?: boolean;
  /** The payment gateways' secret keys; one not given is a random key for this run. */
  paymentSecrets?: Partial<Record<GatewayKey, string>>;
  /** The stand-in payment gateway under "/paygate/"; false (production) leaves paid orders unopenable. */
  paymentStandIn?: boolean;
  /** How long after a payment the stand-in gateway notifies the server (2 s unless set). */
  paymentNotifyAfterMs?: number;
  /** The stand-in identity provider under "/identity/" (phone codes, Google picks); false in production. */
  identityStandIn?: boolean;
  /** The stand-in ad server under "/ads/"; false in production. */
  adStandIn?: boolean;
  /** Registrations one address may make in 15 minutes; 10 when not given. */
  registrationLimit?: number;
}

export const API_PREFIX = '/public/api/';
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (!opts.apiToken) throw new Error('The API token must not be empty');
  if (opts.demoPassword === '') throw new Error('The demo password must not be empty');
  const configuredBase = opts.publicUrl === undefined ? undefined : publicBase(opts.publicUrl);
  const signer = new MediaSigner(opts.mediaKey);
  // An in-memory database gets throw-away media, removed again when the server closes.
  const tempDir =
    !opts.uploadsDir && opts.dbPath === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-'))
      : undefined;
  const uploadsDir = path.resolve(
    opts.uploadsDir ??
      (tempDir
        ? path.join(tempDir, 'uploads')
        : path.join(path.dirname(path.resolve(opts.dbPath)), 'uploads')),
  );
  fs.mkdirSync(uploadsDir, { recursive: true });

  setPasswordCost(opts.passwordCost ?? PASSWORD_COST);
  const throttle = new SignInThrottle();
  const registrations = new SignInThrottle(Date.now, opts.registrationLimit ?? DEFAULT_REGISTRATION_LIMIT);
  const identity = new IdentityTokens(opts.identityKey);
  const db = openDatabase(opts.dbPath);
  await seedIfEmpty(db, { demoPassword: opts.demoPassword ?? 'demo1234' });
  seedWallet(db);
  upgradeSeededPictures(db);
  seedAuthorPanel(db);
  seedThreads(db, opts.threadPosts);
  seedShelves(db);
  ensureMedia(uploadsDir);
  ensureShelfMedia(uploadsDir);
  await ensureHlsStream(uploadsDir);
  recoverPictures(db, uploadsDir);
  sweepUploads(db, uploadsDir);

  const log = opts.logger ? (line: string) => process.stdout.write(`${line}\n`) : () => {};
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Tests reach the database through the instance, e.g. to start a session for a seeded user.
  app.decorate('db', db);
  app.decorate('uploadsDir', uploadsDir);
  app.addHook('onClose', async () => {
    db.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  });
  registerSecurityHeaders(app, appContentPolicy(mediaOriginOf(configuredBase)), replyKind);

  // An empty body with a JSON content type is a request without fields, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpFailure(400, 'Malformed JSON body'), undefined);
    }
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 64, parts: 70, fieldSize: 1024 * 1024 },
  });

  const tokenOk = new WeakMap<FastifyRequest, boolean>();
  const expected = crypto.createHash('sha256').update(opts.apiToken).digest();
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiRequest(request)) return;
    const given = request.headers['api-token'];
    const digest = crypto
      .createHash('sha256')
      .update(typeof given === 'string' ? given : '')
      .digest();
    const good = typeof given === 'string' && crypto.timingSafeEqual(digest, expected);
    tokenOk.set(request, good);
    if (!good) return reply.code(401).send({ status: 401, message: 'Invalid or missing Api-Token' });
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!isApiRequest(request)) return;
    const pathname = request.url.split('?')[0];
    log(
      `${request.method} ${pathname} ${tokenOk.get(request) ? 'token ok' : 'token refused'} ${reply.statusCode}`,
    );
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    const { status, message } = describeFailure(error);
    if (error instanceof HttpFailure) reply.headers(error.headers);
    if (status >= 500) log(`error on ${request.method} ${request.url.split('?')[0]}: ${String(error)}`);
    return reply.code(status).send({ status, message });
  });

  // Paid files go only to an address signed for a buyer; the path checked is the one about to be served.
  const refusedMedia = new WeakMap<FastifyRequest, string>();
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    allowedPath: (pathname, _root, request) => {
      const stored = storedPathOf(pathname);
      if (stored === undefined || !isLockedFile(db, stored)) return true;
      const check = signer.verify(stored, request.query as Record<string, unknown>);
      if (typeof check === 'object' && holdsFile(db, check.user, stored)) return true;
      refusedMedia.set(
        request,
        check === 'expired'
          ? 'This address has expired; open the item again for a new one'
          : 'This file is only for those who bought it',
      );
      return false;
    },
    acceptRanges: true,
    dotfiles: 'deny',
    index: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });
  const staticDir =
    opts.staticDir && fs.existsSync(path.join(opts.staticDir, 'index.html'))
      ? path.resolve(opts.staticDir)
      : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      dotfiles: 'deny',
      // The build writes a brotli and a gzip copy beside each text file; the one the browser takes is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) =>
        res.setHeader('Cache-Control', clientCacheControl(path.relative(staticDir, file))),
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = refusedMedia.get(request);
    if (refused) return reply.code(403).send({ status: 403, message: refused });
    if (isApiRequest(request)) {
      return reply.code(404).send({ status: 404, message: 'Unknown API path' });
    }
    const pathname = request.url.split('?')[0];
    // Client routes ("/details/1/5", "/otherprofile/1/a.b") get the app shell; missing files stay 404.
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && !isFilePath(pathname)) {
      return reply
        .type('text/html')
        .header('Cache-Control', clientCacheControl('index.html'))
        .sendFile('index.html', staticDir);
    }
    return reply.code(404).send({ status: 404, message: 'Not found' });
  });

  // Known only once the server listens (port 0 picks one), so worked out on first use.
  let listeningBase: string | undefined;
  const base = (): string => {
    if (configuredBase) return configuredBase;
    if (listeningBase) return listeningBase;
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    listeningBase = `http://${host}:${address.port}`;
    return listeningBase;
  };

  const api: Api = {
    post(apiPath: string, handler: Handler, options: RouteOptions = {}) {
      app.post(API_PREFIX + apiPath, async (request) => {
        // Read before the body, so a refused session costs no upload.
        const session = options.startsSession ? undefined : sessionUser(db, request.headers.authorization);
        const fields = await readFields(request, options.files ?? []);
        const pictures = new PictureWrites();
        try {
          const acting = options.startsSession
            ? undefined
            : (actingUser(fields, options.actingUser ?? DEFAULT_ACTING_USER, session) ??
              (options.sessionActs ? session : undefined));
          const ctx: Ctx = {
            db,
            fields,
            urls: new Urls(base(), signer),
            uploadsDir,
            pictures,
            clientAddress: request.ip,
            authorization: request.headers.authorization,
            throttle,
            registrations,
            identity,
            ...makeUserReaders(acting),
          };
          return await handler(ctx);
        } catch (e) {
          if (e instanceof Refusal) return { status: e.status, message: e.message } satisfies Envelope;
          throw e;
        } finally {
          pictures.discard();
        }
      });
    },
  };
  const secrets = new GatewaySecrets(opts.paymentSecrets);
  registerApi(api);
  const gateway = paymentGateway(app, db, secrets, opts.paymentStandIn !== false, opts.paymentNotifyAfterMs);
  registerPaymentRoutes(api, { client: gateway, secrets });
  registerPaymentNotifications(app, db, { client: gateway, secrets });
  if (opts.identityStandIn !== false) registerIdentityProvider(app, identity, log);
  if (opts.adStandIn !== false) registerAdServer(app);
  registerPushStandIn(app, db, log, opts.pushStandIn === true);
  return app;
}

/** A public URL setting as the prefix of media addresses: http(s), no query, no trailing slash. */
export function publicBase(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`The public URL must be an absolute http(s) URL, not "${setting}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`The public URL must be an http(s) URL without credentials or query, not "${setting}"`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Whether a request reaches the API: by the route it matched, or by its path once decoded and
 * normalised, so an escaped or dotted spelling of an API path cannot skip the token check.
 */
function isApiRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith(API_PREFIX)) return true;
  return normalisedPath(request.url).toLowerCase().startsWith(API_PREFIX);
}

/** Stand-ins and the API answer with their own pages and replies; every other HTML reply is the app's. */
const NOT_APP = ['/public/', '/uploads/', '/identity/', '/ads/', '/push/'];

function replyKind(url: string): ReplyKind {
  const pathname = normalisedPath(url).toLowerCase();
  if (pathname.startsWith('/paygate/')) return 'frameable';
  return NOT_APP.some((prefix) => pathname.startsWith(prefix)) ? 'other' : 'app';
}

/** The path of a URL with its escapes decoded, repeated slashes joined and dot segments resolved. */
export function normalisedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return path.posix.normalize(`/${decoded.replace(/\\/g, '/')}`);
}

function registerApi(api: Api): void {
  registerSettingsRoutes(api);
  registerAccountRoutes(api);
  registerCatalogueRoutes(api);
  registerDetailRoutes(api);
  registerLibraryRoutes(api);
  registerPurchaseRoutes(api);
  registerWalletRoutes(api);
  registerAuthorPanelRoutes(api);
  registerThreadRoutes(api);
  registerAuthorPublishRoutes(api);
}

/**
 * The request's fields from a JSON object, a multipart form or no body at all. Files are read into
 * memory only for the fields the route takes; a file anywhere else ends the request unread.
 */
async function readFields(request: FastifyRequest, fileFields: readonly string[]): Promise<Fields> {
  if (request.isMultipart()) {
    const values: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const cut = new Set<string>();
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && !fileFields.includes(part.fieldname)) {
          part.file.resume();
          throw new HttpFailure(400, `This request takes no file in "${part.fieldname}"`);
        }
        if (part.type === 'file') {
          const data = await part.toBuffer();
          // A form may name a file field with no file in it; that counts as the field left empty.
          if (data.length > 0)
            files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else {
          values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
          // Over the field size limit the parser keeps only the start: a value cut short is no value.
          if (part.valueTruncated) cut.add(part.fieldname);
        }
      }
    } catch (e) {
      const known = describeFailure(e);
      throw new HttpFailure(
        known.status === 500 ? 400 : known.status,
        known.status === 500 ? 'Malformed form body' : known.message,
      );
    }
    return new Fields(values, files, cut);
  }
  const body = request.body;
  if (body === undefined || body === null) return new Fields({});
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpFailure(400, 'The body must be a JSON object');
  return new Fields(body as Record<string, unknown>);
}

// The kinds of file the build and the media folder hold: a missing one is a 404, not a page of the app.
const FILE_EXTENSION =
  /\.(?:html?|m?js|css|map|json|txt|xml|webmanifest|wasm|ico|png|jpe?g|gif|webp|avif|svg|woff2?|ttf|otf|mp3|mp4|m4a|wav|ogg|flac|aac|webm|m3u8|ts|pdf|epub|br|gz)$/i;

/** Whether a path names a file rather than a page of the app: one under a file folder or of a file's kind. */
export function isFilePath(pathname: string): boolean {
  return pathname.startsWith('/uploads/') || pathname.startsWith('/assets/') || FILE_EXTENSION.test(pathname);
}

/**
 * Built files under "assets/" (a path inside the build) carry a hash of their content in the name, so they
 * never change: cached for a year. Everything else (the page itself, the app icon) is asked for each time.
 */
export function clientCacheControl(file: string): string {
  return /^assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function describeFailure(error: unknown): { status: number; message: string } {
  if (error instanceof HttpFailure) return { status: error.httpStatus, message: error.message };
  const e = error as { code?: string; statusCode?: number; message?: string };
  switch (e.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: `A file is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB` };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'Too many form fields or files' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The body is too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Unsupported content type' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Malformed body' };
  }
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return { status: e.statusCode, message: e.message || 'Bad request' };
  }
  return { status: 500, message: 'Internal error' };
}
