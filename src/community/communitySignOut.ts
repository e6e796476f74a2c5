// What a sign-out empties of the community: every holder, every post (the hearts were the user's), the
// cards' memory, and a running upload.
import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { HolderClass, Registry } from '../core/Registry';
import { forgetCards } from './cardMemory';
import { OtherProfileProvider } from './OtherProfileProvider';
import { postStore } from './postStore';
import { ThreadDetailsProvider } from './ThreadDetailsProvider';
import { ThreadsProvider } from './ThreadsProvider';
import { ThreadsUploadProvider } from './ThreadsUploadProvider';

/** Answers the holders it cleared. */
export function clearCommunity(registry: Registry): HolderClass[] {
  postStore.clear();
  forgetCards();
  const holders: HolderClass<{ clearProvider(): void } & ChangeNotifier>[] = [
    ThreadsUploadProvider,
    ThreadsProvider,
    ThreadDetailsProvider,
    OtherProfileProvider,
  ];
  for (const cls of holders) if (registry.isCreated(cls)) registry.get(cls).clearProvider();
  return holders;
}
