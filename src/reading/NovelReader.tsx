import type { PageProps } from '../utils/pageRegistry';
import { DeltaView } from './DeltaView';
import { ReaderFrame } from './ReaderFrame';

/** The rich-text reader page: the chapter's Delta document, read-only, from the start line. */
export default function NovelReader({ title, book, startPosition }: PageProps['NovelReader']) {
  return (
    <ReaderFrame title={title} testId="novel-reader-page">
      <DeltaView book={book} start={startPosition} />
    </ReaderFrame>
  );
}
