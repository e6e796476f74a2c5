// Where a user's downloads lie and what their files are called. Each user has a folder of their own, and
// each work a folder in it named by its type and id (titles collide and many are not Latin); covers are
// named by the id of what they show, so works or episodes that share a picture never share its file.
import { platform } from '../platform/platform';
import { getURLExtension } from '../utils/mediaUtils';

/** Letters, digits and "_" only: the rest of a name is left out. */
export function cleanName(text: string | undefined): string {
  return (text ?? '').replace(/[^A-Za-z0-9_]+/g, '');
}

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** The user's downloads folder; fails when the device has no storage for it or the id is not plain. */
export async function userDownloadRoot(userId: string): Promise<string> {
  if (!SAFE_ID.test(userId)) throw new Error(`not a user id: ${userId}`);
  const root = await platform.files.externalDir();
  if (!root) throw new Error('this device has no storage for downloads');
  return `${root}/downloads/${userId}`;
}

/** A work's folder inside the user's: type + "_" + id. */
export function workFolder(userRoot: string, contentType: number, contentId: number): string {
  return `${userRoot}/${Math.trunc(contentType)}_${Math.trunc(contentId)}`;
}

/** Whether a path lies inside the folder (never the folder itself, never by climbing out of it). */
export function isInside(folder: string, path: string): boolean {
  if (folder === '' || path === '') return false;
  const parts = path.split('/');
  if (parts.includes('..') || parts.includes('.')) return false;
  return path.startsWith(folder.endsWith('/') ? folder : folder + '/');
}

/** A cover's file name: the kind and the id, then the picture's own extension ("png" when it has none). */
export function coverName(kind: 'work' | 'item', id: number, url: string): string {
  return `${kind}_${Math.trunc(id)}.${getURLExtension(url) || 'png'}`;
}

/** A media file's name: the place in the list, the cleaned name, the kind with the item's and the user's ids. */
export function mediaName(o: {
  position: number;
  name: string | undefined;
  kind: 'audio' | 'video' | 'novel';
  itemId: number;
  userId: string;
  url: string;
}): string {
  const clean = cleanName(o.name);
  return `Ep${o.position + 1}_${clean}_${o.kind}_${Math.trunc(o.itemId)}_${o.userId}.${getURLExtension(o.url)}`;
}
