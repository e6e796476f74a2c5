// The video files the back end takes for an episode and for a post, by extension. No AVI: no player of
// the app can play one.
export const VIDEO_EXTENSIONS = ['mp4', 'mkv', 'mov', 'webm', '3gp'] as const;

/** The `accept` list of a chooser that offers exactly these files. */
export const VIDEO_ACCEPT = VIDEO_EXTENSIONS.map((e) => `.${e}`).join(',');

/** The text after the last "." of a file name's last segment, in lower case; "" without one. */
export function fileExtension(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}
