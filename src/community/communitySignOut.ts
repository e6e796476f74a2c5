// What a sign-out empties of the community: every holder, every post (the hearts were the user's), the
// cards' memory, and a running upload.
import type { Registry } from '../core/Registry';
import { forgetCards } from './cardMemory';
import { OtherProfileProvider } from './OtherProfileProvider';
import { postStore } from './postStore';
import { ThreadDetailsProvider } from './ThreadDetailsProvider';
import { ThreadsProvider } from './ThreadsProvider';
import { ThreadsUploadProvider } from './ThreadsUploadProvider';

export function clearCommunity(registry: Registry): void {
  postStore.clear();
  forgetCards();
  if (registry.isCreated(ThreadsUploadProvider)) registry.get(ThreadsUploadProvider).clearProvider();
  if (registry.isCreated(ThreadsProvider)) registry.get(ThreadsProvider).clearProvider();
  if (registry.isCreated(ThreadDetailsProvider)) registry.get(ThreadDetailsProvider).clearProvider();
  if (registry.isCreated(OtherProfileProvider)) registry.get(OtherProfileProvider).clearProvider();
}
