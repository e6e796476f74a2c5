import type { PageProps } from '../utils/pageRegistry';
import { PdfView } from './PdfView';
import { ReaderFrame } from './ReaderFrame';

/** The PDF reader page: from the network when the value is an address, else from the file at that path. */
export default function PDFReader({ title, fileUrl, chapterid, startPosition }: PageProps['PDFReader']) {
  return (
    <ReaderFrame title={title} testId="pdf-reader-page">
      <PdfView source={fileUrl} start={startPosition} chapterId={chapterid} />
    </ReaderFrame>
  );
}
