-- Files users upload before the record that names them exists (a post's media, an author's episode file).
-- An upload is unattached until a record takes it; unattached ones are removed after a day.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  stored TEXT NOT NULL UNIQUE,
  bytes INTEGER NOT NULL,
  attached_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_unattached ON uploads(created_at) WHERE attached_at IS NULL;

-- A file arriving in pieces: the directory the client sends back with each piece, bound to its user.
CREATE TABLE upload_pieces (
  directory TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  folder TEXT NOT NULL,
  ext TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 1),
  received INTEGER NOT NULL DEFAULT 0,
  bytes INTEGER NOT NULL DEFAULT 0,
  -- Length before the last piece, so a repeat of that piece (its reply was lost) replaces it.
  last_start INTEGER NOT NULL DEFAULT 0,
  -- The finished file, kept a while so a repeat of the last piece gets the same answer.
  stored TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX upload_pieces_touched ON upload_pieces(updated_at);

CREATE TABLE threads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  is_like INTEGER NOT NULL DEFAULT 1 CHECK (is_like IN (0, 1)),
  is_comment INTEGER NOT NULL DEFAULT 1 CHECK (is_comment IN (0, 1)),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX threads_feed ON threads(status, id);
CREATE INDEX threads_user ON threads(user_id, status, id);

CREATE TABLE threads_content (
  id INTEGER PRIMARY KEY,
  threads_id INTEGER NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
  content_type INTEGER NOT NULL CHECK (content_type IN (1, 2)),
  image TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX threads_content_thread ON threads_content(threads_id, sort_order);

CREATE TABLE threads_likes (
  threads_id INTEGER NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (threads_id, user_id)
);

CREATE TABLE threads_comments (
  id INTEGER PRIMARY KEY,
  threads_id INTEGER NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX threads_comments_thread ON threads_comments(threads_id, status, id);
