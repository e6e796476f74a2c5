/*
 * Starts the server process from environment settings. The .env file is loaded before any setting
 * is read, the settings are checked before the server is built, and listening comes last. A bad
 * port, a rejected setting or a failed listen writes one line to stderr and exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, publicBase } from './app.ts';
import { MediaSigner } from './signedMedia.ts';
import { secretsFromEnv } from './payments/gateways.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A local .env fills in settings the environment does not already give.
if (fs.existsSync(path.join(root, '.env'))) process.loadEnvFile(path.join(root, '.env'));

// An empty setting counts as unset.
const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
/**
 * A relative path counts from the project root, not the working directory; an absolute one
 * replaces the root.
 */
const dbPath = path.resolve(root, process.env.SONAREEL_DB || 'server/data/sonareel.db');
const dist = path.join(root, 'dist');

// Text such as "80a" becomes NaN and stops here; 0 passes and lets the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not "${process.env.PORT}"\n`);
  process.exit(1);
}

const publicUrl = process.env.SONAREEL_PUBLIC_URL || undefined;
const mediaKey = process.env.SONAREEL_MEDIA_KEY || undefined;
// Both results are dropped: the calls run only so that an error they throw surfaces before the
// server is built.
try {
  if (publicUrl !== undefined) publicBase(publicUrl);
  if (mediaKey !== undefined) new MediaSigner(mediaKey);
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}

const app = await buildServer({
  dbPath,
  apiToken: process.env.SONAREEL_API_TOKEN || 'sonareel-dev-token',
  demoPassword: process.env.SONAREEL_DEMO_PASSWORD || 'demo1234',
  identityKey: process.env.SONAREEL_IDENTITY_KEY || undefined,
  staticDir: fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined,
  logger: true,
  publicUrl,
  mediaKey,
  pushStandIn: process.env.NODE_ENV !== 'production',
  paymentSecrets: secretsFromEnv(process.env),
  threadPosts: Number(process.env.SONAREEL_THREAD_POSTS) || undefined,
  paymentStandIn: process.env.NODE_ENV !== 'production',
  identityStandIn: process.env.NODE_ENV !== 'production',
  adStandIn: process.env.NODE_ENV !== 'production',
  registrationLimit: Number(process.env.SONAREEL_REGISTRATION_LIMIT) || undefined,
});

try {
  await app.listen({ port, host });
} catch (e) {
  process.stderr.write(
    `Could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  process.exit(1);
}
/**
 * With PORT=0 only the bound address knows the real port, so it is read after listen.
 */
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
process.stdout.write(`Sonareel dev back end listening on http://${host}:${actualPort}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits until close has finished.
    void app.close().then(() => process.exit(0));
  });
}
