// The reading pages' code as one chunk; the engines (pdf.js, the EPUB engine) load later, with their reader.
export { default as ContinueRead } from './ContinueRead';
export { default as EPUBReader } from './EPUBReader';
export { default as NovelReader } from './NovelReader';
export { default as PDFReader } from './PDFReader';
export { readingHolders } from './readingHolders';
