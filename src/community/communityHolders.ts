import { OtherProfileProvider } from './OtherProfileProvider';
import { ThreadDetailsProvider } from './ThreadDetailsProvider';
import { ThreadsProvider } from './ThreadsProvider';
import { ThreadsUploadProvider } from './ThreadsUploadProvider';

/** The community's holders; they join the app registry with the first community page. */
export const communityHolders = [
  ThreadsProvider,
  ThreadDetailsProvider,
  OtherProfileProvider,
  ThreadsUploadProvider,
];
