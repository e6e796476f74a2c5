-- Plans and their purchases, coin packages and their purchases, authors' withdrawal requests and referral
-- rewards. Time stamps are UTC, as everywhere in this database.

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  package_type INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  -- The period is `time` units of `type` ("month" or "year").
  type TEXT NOT NULL CHECK (type IN ('month', 'year')),
  time INTEGER NOT NULL CHECK (time >= 1),
  ads_free INTEGER NOT NULL DEFAULT 1,
  content_download INTEGER NOT NULL DEFAULT 1,
  android_product_package TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- One bought plan period: it runs from `starts_at` (later than the purchase while an earlier plan still
-- runs) to `expires_at`.
CREATE TABLE plan_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  unique_id TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  transaction_id TEXT NOT NULL,
  starts_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX plan_transactions_user ON plan_transactions(user_id, created_at);

CREATE TABLE coin_packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  coin INTEGER NOT NULL CHECK (coin > 0),
  android_product_package TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coin_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES coin_packages(id),
  transaction_id TEXT NOT NULL,
  price INTEGER NOT NULL,
  coin INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX coin_transactions_user ON coin_transactions(user_id, created_at);

CREATE TABLE withdrawal_requests (
  id INTEGER PRIMARY KEY,
  artist_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coin INTEGER NOT NULL CHECK (coin > 0),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  payment_type TEXT NOT NULL DEFAULT '',
  payment_detail TEXT NOT NULL DEFAULT '',
  -- 0 pending, 1 completed.
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX withdrawal_requests_artist ON withdrawal_requests(artist_id, created_at);

-- A reward is earned once per new account (one row per referred user), never for one's own code.
CREATE TABLE referrals (
  id INTEGER PRIMARY KEY,
  reference_code TEXT NOT NULL,
  parent_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  child_user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  parent_earn INTEGER NOT NULL DEFAULT 0,
  child_earn INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (parent_user_id <> child_user_id)
);
CREATE INDEX referrals_parent ON referrals(parent_user_id, created_at);

-- The reward amounts are the server's own settings (not sent by any client); the rows are written by the
-- database itself, whichever sign-up path created the account.
CREATE TRIGGER referral_reward AFTER INSERT ON users
WHEN NEW.referred_by IS NOT NULL AND NEW.referred_by <> NEW.id
BEGIN
  INSERT OR IGNORE INTO referrals (reference_code, parent_user_id, child_user_id, parent_earn, child_earn,
    created_at, updated_at)
  SELECT p.reference_code, p.id, NEW.id,
    COALESCE((SELECT CAST(value AS INTEGER) FROM app_meta WHERE key = 'referral_parent_coin'), 50),
    COALESCE((SELECT CAST(value AS INTEGER) FROM app_meta WHERE key = 'referral_child_coin'), 0),
    NEW.created_at, NEW.created_at
  FROM users p WHERE p.id = NEW.referred_by;
  UPDATE users SET wallet_coin = wallet_coin + (SELECT parent_earn FROM referrals WHERE child_user_id = NEW.id)
    WHERE id = NEW.referred_by AND EXISTS (SELECT 1 FROM referrals WHERE child_user_id = NEW.id);
  UPDATE users SET wallet_coin = wallet_coin + (SELECT child_earn FROM referrals WHERE child_user_id = NEW.id)
    WHERE id = NEW.id AND EXISTS (SELECT 1 FROM referrals WHERE child_user_id = NEW.id);
END;
