import type { FastifyInstance } from 'fastify';

/*
 * The stand-in ad server of stand-in builds, apart from the API (no token, no session): it serves a 320 x 50
 * house banner. The unit id chooses the outcome, so tests can ask for each one:
 *   a unit containing "nofill"   -> no ad (204),
 *   a unit containing "error"    -> a failed load (500),
 *   a unit containing "noanswer" -> no answer at all (the client gives up),
 *   any other unit               -> the house banner.
 * It counts the requests per unit; tests read and reset the counts.
 */

export const AD_PREFIX = '/ads/';

const HOUSE_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FDD301"/><stop offset="1" stop-color="#B19403"/></linearGradient></defs>
<rect width="320" height="50" rx="4" fill="url(#g)"/>
<text x="14" y="22" font-family="sans-serif" font-size="14" font-weight="700" fill="#191B1F">Sonareel Premium</text>
<text x="14" y="39" font-family="sans-serif" font-size="11" fill="#191B1F">Stories without ads. Try a plan today.</text>
<rect x="240" y="12" width="68" height="26" rx="13" fill="#191B1F"/>
<text x="274" y="29" text-anchor="middle" font-family="sans-serif" font-size="11" font-weight="700" fill="#FDD301">Open</text>
<text x="314" y="9" text-anchor="end" font-family="sans-serif" font-size="7" fill="#191B1F">Ad</text>
</svg>`;

const MAX_UNIT = 200;

export function registerAdServer(app: FastifyInstance): void {
  const counts = new Map<string, number>();
  // Requests that get no answer are held here and let go when the server closes.
  const held = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const release of held) release();
    held.clear();
  });

  app.get(`${AD_PREFIX}banner`, async (request, reply) => {
    const unit = String((request.query as Record<string, unknown>).unit ?? '').slice(0, MAX_UNIT);
    counts.set(unit, (counts.get(unit) ?? 0) + 1);
    reply.header('Cache-Control', 'no-store');
    if (unit === '' || unit.includes('error')) return reply.code(500).send({ error: 'load failed' });
    if (unit.includes('nofill')) return reply.code(204).send();
    if (unit.includes('noanswer')) {
      await new Promise<void>((resolve) => {
        const release = () => resolve();
        held.add(release);
        request.raw.on('close', () => {
          held.delete(release);
          resolve();
        });
      });
      return reply.code(204).send();
    }
    return reply.send({ width: 320, height: 50, image: `${AD_PREFIX}house-banner.svg`, click_url: '' });
  });

  app.get(`${AD_PREFIX}house-banner.svg`, async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(HOUSE_BANNER),
  );

  app.get(`${AD_PREFIX}requests`, async () => Object.fromEntries(counts));
  app.post(`${AD_PREFIX}reset`, async () => {
    counts.clear();
    return {};
  });
}
