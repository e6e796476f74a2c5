// Path patterns of the large-screen routes: slash-separated segments, ":name" matching any one segment.
// Our own few lines rather than a router library's matcher: these patterns need exact, case-sensitive
// segments and every segment present, and nothing else a router brings.

export type PathParams = Readonly<Record<string, string>>;

/** The non-empty segments of a path, without its query and fragment. */
function segments(path: string): string[] {
  const bare = path.replace(/[?#].*$/, '');
  return bare.split('/').filter((s) => s !== '');
}

/** The parameters when the path matches the pattern segment for segment, else undefined. */
export function matchPath(pattern: string, path: string): PathParams | undefined {
  const want = segments(pattern);
  const got = segments(path);
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined; // a broken escape is no segment of ours
      }
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

/** The pattern with its parameters filled in; undefined when one is missing or empty. */
export function fillPath(pattern: string, params: PathParams): string | undefined {
  const out: string[] = [];
  for (const s of segments(pattern)) {
    if (!s.startsWith(':')) {
      out.push(s);
      continue;
    }
    const value = params[s.slice(1)];
    if (value === undefined || value === '') return undefined;
    out.push(encodeURIComponent(value));
  }
  return `/${out.join('/')}`;
}
