import type { PageProps } from '../utils/pageRegistry';
import { EpubView } from './EpubView';
import { ReaderFrame } from './ReaderFrame';

/** The EPUB reader page for the book at the given address or path. */
export default function EPUBReader({ title, fileUrl, chapterid, startPosition }: PageProps['EPUBReader']) {
  return (
    <ReaderFrame title={title} testId="epub-reader-page">
      <EpubView source={fileUrl} start={startPosition} chapterId={chapterid} />
    </ReaderFrame>
  );
}
