-- Catalogue, accounts and library. Media columns hold paths under the uploads folder
-- (or, for rich-text chapters, the document itself); replies turn paths into URLs.

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE social_links (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL
);

CREATE TABLE onboarding_screens (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE avatars (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  bg_color TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  bg_color TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 4,
  is_artist INTEGER NOT NULL DEFAULT 0,
  is_premium INTEGER NOT NULL DEFAULT 0,
  language_id TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL DEFAULT '',
  email TEXT COLLATE NOCASE UNIQUE,
  password_hash TEXT,
  country_code TEXT NOT NULL DEFAULT '',
  mobile_number TEXT NOT NULL DEFAULT '',
  image_type INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  wallet_coin INTEGER NOT NULL DEFAULT 0 CHECK (wallet_coin >= 0),
  earning_coin INTEGER NOT NULL DEFAULT 0,
  bank_name TEXT NOT NULL DEFAULT '',
  account_no TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  front_id_proof_img TEXT NOT NULL DEFAULT '',
  back_id_proof_img TEXT NOT NULL DEFAULT '',
  device_type INTEGER NOT NULL DEFAULT 0,
  device_token TEXT NOT NULL DEFAULT '',
  reference_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX users_mobile ON users(country_code, mobile_number);

CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  content_type INTEGER NOT NULL CHECK (content_type IN (1, 2)),
  artist_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  language_id INTEGER NOT NULL REFERENCES languages(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  web_img TEXT NOT NULL DEFAULT '',
  payment_type INTEGER NOT NULL DEFAULT 0 CHECK (payment_type IN (0, 1, 2)),
  full_content_coin INTEGER NOT NULL DEFAULT 0 CHECK (full_content_coin >= 0),
  total_played INTEGER NOT NULL DEFAULT 0,
  progress_status INTEGER NOT NULL DEFAULT 0,
  approval_status INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX contents_type ON contents(content_type, status);
CREATE INDEX contents_artist ON contents(artist_id);

-- Episodes of audiobooks and chapters of novels share one record.
CREATE TABLE episodes (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  audio_type INTEGER NOT NULL DEFAULT 0,
  audio TEXT NOT NULL DEFAULT '',
  audio_duration INTEGER NOT NULL DEFAULT 0,
  is_audio_paid INTEGER NOT NULL DEFAULT 0,
  is_audio_coin INTEGER NOT NULL DEFAULT 0 CHECK (is_audio_coin >= 0),
  total_audio_played INTEGER NOT NULL DEFAULT 0,
  video_type INTEGER NOT NULL DEFAULT 0,
  video TEXT NOT NULL DEFAULT '',
  video_duration INTEGER NOT NULL DEFAULT 0,
  is_video_paid INTEGER NOT NULL DEFAULT 0,
  is_video_coin INTEGER NOT NULL DEFAULT 0 CHECK (is_video_coin >= 0),
  total_video_played INTEGER NOT NULL DEFAULT 0,
  book_type INTEGER NOT NULL DEFAULT 0,
  book TEXT NOT NULL DEFAULT '',
  is_book_paid INTEGER NOT NULL DEFAULT 0,
  is_book_coin INTEGER NOT NULL DEFAULT 0 CHECK (is_book_coin >= 0),
  total_book_played INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  approval_status INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX episodes_content ON episodes(content_id, sort_order);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  tab TEXT NOT NULL CHECK (tab IN ('home', 'audiobook', 'novel')),
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- A section's items are worked out from its filters when a feed page is asked for.
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  tab TEXT NOT NULL CHECK (tab IN ('home', 'audiobook', 'novel')),
  section_type INTEGER NOT NULL DEFAULT 1,
  content_type INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  short_title TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL DEFAULT 0,
  language_id INTEGER NOT NULL DEFAULT 0,
  artist_id INTEGER NOT NULL DEFAULT 0,
  content_payment_type INTEGER NOT NULL DEFAULT 0,
  order_by_upload INTEGER NOT NULL DEFAULT 0,
  order_by_play INTEGER NOT NULL DEFAULT 0,
  screen_layout TEXT NOT NULL DEFAULT '',
  no_of_content INTEGER NOT NULL DEFAULT 10,
  view_all INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX sections_tab ON sections(tab, sort_order);

CREATE TABLE bookmarks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_id)
);

CREATE TABLE history (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  content_episode_id INTEGER NOT NULL DEFAULT 0,
  -- Order of the user's marks; time stamps alone tie within a second.
  seq INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_id)
);

-- Where a user stopped in one episode or chapter.
CREATE TABLE positions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  episode_id INTEGER NOT NULL REFERENCES episodes(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL,
  stop_time INTEGER NOT NULL DEFAULT 0,
  audio_stop_time INTEGER NOT NULL DEFAULT 0,
  video_stop_time INTEGER NOT NULL DEFAULT 0,
  chapter_index TEXT,
  book_type INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, episode_id)
);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  content_type INTEGER NOT NULL,
  review TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, content_id)
);

-- What a user may open: a whole work (episode_id 0, medium 'work') or one medium of an item.
CREATE TABLE ownership (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL,
  episode_id INTEGER NOT NULL DEFAULT 0,
  medium TEXT NOT NULL CHECK (medium IN ('work', 'audio', 'video', 'book')),
  PRIMARY KEY (user_id, content_id, episode_id, medium)
);

-- Ledger of coin purchases of content, with the author's and the platform's share.
CREATE TABLE content_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  artist_id INTEGER NOT NULL REFERENCES users(id),
  content_type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  audiobook_type INTEGER NOT NULL DEFAULT 0,
  content_episode_id INTEGER NOT NULL DEFAULT 0,
  coin INTEGER NOT NULL,
  admin_earning_coin INTEGER NOT NULL,
  artist_earning_coin INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX content_transactions_user ON content_transactions(user_id);
CREATE INDEX content_transactions_artist ON content_transactions(artist_id);

-- Internal markers (such as whether the demo catalogue has been seeded); never sent to clients.
CREATE TABLE app_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
