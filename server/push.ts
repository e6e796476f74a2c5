// The stand-in for the push messaging service, for development only: a request made with a session
// queues a message for the device that holds that same session, and the app's messaging stand-in takes
// it with a long request. Nothing here reaches another user's device, and it is outside the API.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { HttpFailure } from './envelope.ts';
import { sessionRefused, sessionUser } from './sessions.ts';

export const PUSH_PREFIX = '/push/';
/** How long a device's request waits for a message before it is answered empty. */
const MAX_WAIT_MS = 25_000;
/** Messages not taken within this time are dropped (the device is gone or signed out). */
const KEEP_MS = 60_000;
const MAX_QUEUED = 20;
const MAX_DATA_KEYS = 16;
const MAX_TEXT = 1024;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

interface Device {
  queue: { message: PushMessage; at: number }[];
  waiter?: (messages: PushMessage[]) => void;
}

/** The device a request speaks for: the hash of its live session's token. */
function deviceOf(db: DB, request: FastifyRequest): string {
  const authorization = request.headers.authorization;
  if (!authorization) throw sessionRefused('The push stand-in needs the session of the device');
  sessionUser(db, authorization);
  const token = authorization.slice('Bearer '.length);
  return crypto.createHash('sha256').update(token).digest('hex');
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new HttpFailure(400, `${what} must be a text`);
  if (value.length > MAX_TEXT) throw new HttpFailure(400, `${what} is longer than ${MAX_TEXT} characters`);
  return value;
}

/** A message as the body gives it: an optional notification part (title, body) and a data map of texts. */
export function pushMessageOf(body: unknown): PushMessage {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpFailure(400, 'The body must be a JSON object');
  const { notification, data } = body as { notification?: unknown; data?: unknown };
  const message: PushMessage = { data: {} };
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object' || Array.isArray(notification))
      throw new HttpFailure(400, 'notification must be an object with a title and a body');
    const { title, body: words } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(title === undefined ? {} : { title: text(title, 'notification.title') }),
      ...(words === undefined ? {} : { body: text(words, 'notification.body') }),
    };
  }
  if (data !== undefined && data !== null) {
    if (typeof data !== 'object' || Array.isArray(data))
      throw new HttpFailure(400, 'data must be an object of texts');
    const entries = Object.entries(data);
    if (entries.length > MAX_DATA_KEYS)
      throw new HttpFailure(400, `data holds more than ${MAX_DATA_KEYS} keys`);
    for (const [key, value] of entries) message.data[text(key, 'A data key')] = text(value, `data.${key}`);
  }
  return message;
}

/**
 * "POST /push/send" queues a message for the device of the request's session; "GET /push/next" (same
 * session) answers the queued messages, waiting up to `wait` ms (25 s at most) for one. Outside
 * development (`enabled` false) both answer 404, as paths that do not exist.
 */
export function registerPushStandIn(
  app: FastifyInstance,
  db: DB,
  log: (line: string) => void,
  enabled: boolean,
): void {
  const devices = new Map<string, Device>();
  const off = (reply: FastifyReply) =>
    reply.code(404).send({ status: 404, message: 'The push stand-in runs only in development' });
  // Waiting devices are answered empty when the server closes, so closing does not wait for them.
  app.addHook('preClose', async () => {
    for (const d of devices.values()) d.waiter?.([]);
  });
  const device = (id: string) => {
    let d = devices.get(id);
    if (!d) devices.set(id, (d = { queue: [] }));
    return d;
  };
  const fresh = (d: Device, at: number) => (d.queue = d.queue.filter((q) => at - q.at < KEEP_MS));
  const take = (d: Device) => d.queue.splice(0).map((q) => q.message);

  app.post(`${PUSH_PREFIX}send`, async (request, reply) => {
    if (!enabled) return off(reply);
    const id = deviceOf(db, request);
    const message = pushMessageOf(request.body);
    const d = device(id);
    fresh(d, Date.now());
    if (d.queue.length >= MAX_QUEUED)
      throw new HttpFailure(429, 'Too many messages wait for this device; let it take them first');
    d.queue.push({ message, at: Date.now() });
    log(`push stand-in: a message queued (${message.notification ? 'with' : 'without'} a notification part)`);
    if (d.waiter) {
      const waiter = d.waiter;
      d.waiter = undefined;
      waiter(take(d));
    }
    return reply.code(202).send({ status: 200, message: "Queued for this session's device" });
  });

  app.get(`${PUSH_PREFIX}next`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!enabled) return off(reply);
    reply.header('Cache-Control', 'no-store');
    const id = deviceOf(db, request);
    const d = device(id);
    fresh(d, Date.now());
    const asked = Number((request.query as { wait?: unknown }).wait ?? MAX_WAIT_MS);
    const wait = Number.isFinite(asked) ? Math.min(MAX_WAIT_MS, Math.max(0, asked)) : MAX_WAIT_MS;
    if (d.queue.length > 0 || wait === 0) return { status: 200, messages: take(d) };
    // One waiting request per device: a newer one takes over, the older is answered empty.
    d.waiter?.([]);
    const messages = await new Promise<PushMessage[]>((resolve) => {
      const timer = setTimeout(() => finish([]), wait);
      const finish = (m: PushMessage[]) => {
        clearTimeout(timer);
        if (d.waiter === finish) d.waiter = undefined;
        resolve(m);
      };
      d.waiter = finish;
      // A device that hangs up leaves its messages queued for its next request.
      reply.raw.on('close', () => {
        if (d.waiter === finish) finish([]);
      });
    });
    return { status: 200, messages };
  });
}
