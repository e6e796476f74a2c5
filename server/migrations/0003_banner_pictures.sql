-- A banner has pictures of its own: a tall one for the phone banner and a wide one for large screens.
-- Empty means the work's own cover and wide picture stand in.
ALTER TABLE banners ADD COLUMN image TEXT NOT NULL DEFAULT '';
ALTER TABLE banners ADD COLUMN web_img TEXT NOT NULL DEFAULT '';
