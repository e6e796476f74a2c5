-- The first novel's first two chapters become the long reads that fresh databases seed: a fifty-page
-- PDF with an outline and an EPUB of about a megabyte (both written at start-up when missing).
UPDATE episodes SET book = 'media/books/long-read.pdf'
 WHERE id = 85 AND content_id = 25 AND book_type = 1 AND book = 'media/books/chapter-85.pdf';
UPDATE episodes SET book = 'media/books/long-read.epub'
 WHERE id = 86 AND content_id = 25 AND book_type = 2 AND book = 'media/books/chapter-86.epub';
