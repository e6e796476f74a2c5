import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** The work factor of new hashes: 2^17, about a third of a second and 128 MiB per hash. */
export const PASSWORD_COST = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** The most memory one hash may take; scrypt's own default (32 MiB) is below what N = 2^17 needs. */
const maxmem = (n: number, r: number) => 128 * n * r + 16 * 1024 * 1024;

let cost = PASSWORD_COST;
let dummy: Promise<string> | undefined;

/** Tests only: a cheap work factor, so a suite does not spend seconds per sign-in. */
export function setPasswordCost(n: number): void {
  if (!Number.isInteger(Math.log2(n)) || n < 2) throw new Error('The password cost must be a power of 2');
  if (n !== cost) dummy = undefined;
  cost = n;
}

/**
 * Each hash holds 128 MiB for its run, so hashes wait in a queue instead of exhausting memory. Sign-ins
 * and registrations queue apart: a burst of registrations (each a new hash) never delays a sign-in.
 */
export type HashLane = 'signIn' | 'register';

class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly atOnce: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

const queues: Record<HashLane, HashQueue> = { signIn: new HashQueue(2), register: new HashQueue(1) };

function derive(
  password: string,
  salt: Buffer,
  length: number,
  n: number,
  r: number,
  p: number,
  lane: HashLane = 'signIn',
) {
  return queues[lane].run(() => scrypt(password, salt, length, { N: n, r, p, maxmem: maxmem(n, r) }));
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64; `lane` is the queue it waits in. */
export async function hashPassword(password: string, lane: HashLane = 'signIn'): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH, cost, R, P, lane);
  return ['scrypt', cost, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const params = [Number(n), Number(r), Number(p)] as const;
  if (scheme !== 'scrypt' || !salt || !hash || !params.every((v) => Number.isSafeInteger(v) && v > 0))
    return undefined;
  return {
    n: params[0],
    r: params[1],
    p: params[2],
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

/**
 * Checks a password against a stored hash. An account without one (unknown, or signed up by phone or
 * Google) is checked against a dummy hash of the same cost, so the answer takes as long either way.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const known = stored ? parse(stored) : undefined;
  if (!known) {
    dummy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
    const fake = parse(await dummy)!;
    await derive(password, fake.salt, fake.hash.length, fake.n, fake.r, fake.p);
    return false;
  }
  const actual = await derive(password, known.salt, known.hash.length, known.n, known.r, known.p);
  return actual.length === known.hash.length && crypto.timingSafeEqual(actual, known.hash);
}

/** A hash made at a lower cost than today's, to be replaced at the next good sign-in. */
export function needsRehash(stored: string | null | undefined): boolean {
  const known = stored ? parse(stored) : undefined;
  return known !== undefined && known.n < cost;
}
