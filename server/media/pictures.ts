/** Generated SVG pictures: covers, banner and intro art, tiles, avatars and icons. */

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const PALETTE = [
  '#E4572E',
  '#17BEBB',
  '#FFC914',
  '#2E282A',
  '#76B041',
  '#7D5BA6',
  '#F25F5C',
  '#247BA0',
  '#C2847A',
  '#3D5A80',
];

export function colour(n: number): string {
  return PALETTE[((n % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

function lines(text: string, perLine: number, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > perLine) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, max);
}

/** A square cover with the title over two colours and a few circles. */
export function coverSvg(title: string, seed: number, kind: 'audio' | 'book'): string {
  const a = colour(seed);
  const b = colour(seed + 3);
  const textLines = lines(title, 14, 3);
  const mark =
    kind === 'audio'
      ? '<path d="M150 60a40 40 0 0 0-40 40v30h16v-30a24 24 0 0 1 48 0v30h16v-30a40 40 0 0 0-40-40z" fill="#fff" opacity=".85"/>'
      : '<path d="M110 70h35v60h-35zM155 70h35v60h-35z" fill="#fff" opacity=".85"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/>
<circle cx="${40 + ((seed * 37) % 220)}" cy="${30 + ((seed * 53) % 80)}" r="${20 + (seed % 5) * 8}" fill="#fff" opacity=".12"/>
<circle cx="${260 - ((seed * 29) % 200)}" cy="${250 - ((seed * 17) % 60)}" r="${30 + (seed % 4) * 10}" fill="#000" opacity=".10"/>
${mark}
${textLines.map((l, i) => `<text x="150" y="${190 + i * 30}" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${esc(l)}</text>`).join('\n')}
</svg>
`;
}

/**
 * Wordless art of two colours and a few soft circles. Banners and intro pages draw the work's title over or
 * under their picture, so a title drawn into it would show twice, or cropped into half-words.
 */
function artSvg(width: number, height: number, seed: number): string {
  const a = colour(seed);
  const b = colour(seed + 5);
  const u = Math.min(width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${Math.round(width * 0.78)}" cy="${Math.round(height * 0.3)}" r="${Math.round(u * 0.4)}" fill="#fff" opacity=".10"/>
<circle cx="${Math.round(width * (0.15 + (seed % 5) * 0.06))}" cy="${Math.round(height * 0.62)}" r="${Math.round(u * (0.16 + (seed % 3) * 0.04))}" fill="#000" opacity=".12"/>
<circle cx="${Math.round(width * 0.55)}" cy="${Math.round(height * (0.12 + (seed % 4) * 0.05))}" r="${Math.round(u * 0.07)}" fill="#fff" opacity=".16"/>
</svg>
`;
}

/** A wide (16:9) picture: the large-screen banner and the second image of a work. */
export function wideArtSvg(seed: number): string {
  return artSvg(640, 360, seed);
}

/** A tall (3:4) picture for the phone banner, which is 0.6 of the screen high and as wide as the screen. */
export function tallArtSvg(seed: number): string {
  return artSvg(720, 960, seed);
}

/** A round portrait with initials, for authors, avatars and languages. */
export function badgeSvg(label: string, seed: number): string {
  const initials = label
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour(seed)}"/>
<circle cx="100" cy="100" r="70" fill="#fff" opacity=".18"/>
<text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${esc(initials)}</text>
</svg>
`;
}

/** A plain square icon with one glyph. */
export function iconSvg(glyph: string, seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="20" fill="${colour(seed)}"/>
<text x="48" y="62" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${esc(glyph)}</text>
</svg>
`;
}

/**
 * An icon of one glyph in black on nothing, for rows that draw it inside their own tile; `path` is on a
 * 24-unit grid, as the client's own icons.
 */
export function glyphSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
<path d="${esc(path)}" fill="#000"/>
</svg>
`;
}

/** A coin package's picture: art like the covers' with a stack of `coins` gold coins (1 to 4), no words. */
export function coinPackageSvg(coins: number, seed: number): string {
  const a = colour(seed);
  const b = colour(seed + 3);
  const n = Math.max(1, Math.min(4, Math.round(coins)));
  const stack = Array.from({ length: n }, (_, i) => {
    const y = 200 - i * 34;
    return `<ellipse cx="150" cy="${y + 14}" rx="78" ry="26" fill="#B19403"/>
<rect x="72" y="${y - 12}" width="156" height="26" fill="#B19403"/>
<ellipse cx="150" cy="${y - 12}" rx="78" ry="26" fill="#FDD301"/>
<ellipse cx="150" cy="${y - 12}" rx="52" ry="16" fill="none" stroke="#B19403" stroke-width="6"/>`;
  }).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="300" height="300" rx="36" fill="url(#g)"/>
<circle cx="${40 + ((seed * 37) % 220)}" cy="${30 + ((seed * 53) % 80)}" r="${20 + (seed % 5) * 8}" fill="#fff" opacity=".12"/>
<circle cx="${260 - ((seed * 29) % 200)}" cy="${250 - ((seed * 17) % 60)}" r="${30 + (seed % 4) * 10}" fill="#000" opacity=".10"/>
${stack}
</svg>
`;
}

/** An intro-page illustration; the page shows its title under it. */
export function introSvg(seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#191B1F"/>
<circle cx="200" cy="200" r="120" fill="${colour(seed)}"/>
<circle cx="200" cy="200" r="70" fill="#FDD301" opacity=".9"/>
</svg>
`;
}

/** The placeholder behind "no_img" URLs (the client draws its own; this keeps other readers from a 404). */
export const NO_IMAGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="#2a2c31"/></svg>
`;
