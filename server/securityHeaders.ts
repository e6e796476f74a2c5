import type { FastifyInstance } from 'fastify';

/*
 * Headers every reply carries (the API's, the media's and the app's), and the content policy of the app
 * page. The policy lists what the app itself loads: its own files and chunks, pdf.js's worker, the book
 * frames (blob documents, which inherit this policy), media from the media origin and from stream
 * addresses an author gave, and the frames of the YouTube and Vimeo players. The third-party hosts below
 * are those the web build's real adapters (payment gateways, Firebase sign-in) load their scripts and
 * frames from; the stand-in build needs none of them.
 */

const EMBED_FRAMES = ['https://www.youtube-nocookie.com', 'https://player.vimeo.com'];
const GATEWAY_SCRIPTS = [
  'https://checkout.razorpay.com',
  'https://www.paypal.com',
  'https://securegw.paytm.in',
  'https://securegw-stage.paytm.in',
  'https://checkout.flutterwave.com',
  'https://js.stripe.com',
  'https://apis.google.com',
];
const GATEWAY_FRAMES = [
  'https://api.razorpay.com',
  'https://www.paypal.com',
  'https://securegw.paytm.in',
  'https://securegw-stage.paytm.in',
  'https://checkout.flutterwave.com',
  'https://js.stripe.com',
  'https://hooks.stripe.com',
  'https://*.firebaseapp.com',
];

/**
 * The app page's policy. `mediaOrigin` is the origin media addresses start with, when it is not the
 * page's own (a configured public address).
 */
export function appContentPolicy(mediaOrigin?: string): string {
  const media = mediaOrigin ? [mediaOrigin] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // pdf.js compiles its image decoders to WebAssembly.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...GATEWAY_SCRIPTS]],
    // The theme library writes its styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'", 'blob:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['font-src', ["'self'", 'data:', 'blob:']],
    // Stream addresses (HLS included, fetched by script) may be on any https host an author names.
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['connect-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", 'blob:', ...EMBED_FRAMES, ...GATEWAY_FRAMES]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The origin of a media base address when it is plain http (https hosts are allowed anyway). */
export function mediaOriginOf(base: string | undefined): string | undefined {
  if (!base) return undefined;
  try {
    const origin = new URL(base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Where a reply goes: the app's own page, a page any site may frame (a payment page), or anything else. */
export type ReplyKind = 'app' | 'frameable' | 'other';

/**
 * Adds the headers of every reply, and the app page's policy to the app page. Anything else may be framed
 * only by this origin, except a page made to be framed by any app (the stand-in payment page, as a real
 * gateway's checkout is framed by the merchant's app, whose origin is not this server's in the Android app).
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  policy: string,
  kindOf: (url: string) => ReplyKind,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const kind = kindOf(request.url);
    if (kind === 'frameable') return payload;
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    const type = String(reply.getHeader('content-type') ?? '');
    if (kind === 'app' && type.startsWith('text/html')) reply.header('Content-Security-Policy', policy);
    else if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', "frame-ancestors 'self'");
    return payload;
  });
}
