-- Buying coins and plans for money: the gateways on offer (public ids only: secret keys are server
-- settings), plan coupons, the orders the server opens at its own amounts, and the stand-in gateway's own
-- record of each payment. Amounts are integers in the currency's smallest unit.

CREATE TABLE payment_gateways (
  id INTEGER PRIMARY KEY,
  -- The key of the record in the option reply ("inapppurchage", "paypal", ...).
  gateway TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  visibility TEXT NOT NULL DEFAULT '1',
  is_live TEXT NOT NULL DEFAULT '0',
  key_1 TEXT NOT NULL DEFAULT '',
  key_4 TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  unique_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- percent: `value` percent off; amount: `value` smallest units off.
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount')),
  value INTEGER NOT NULL CHECK (value > 0),
  expires_at TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  CHECK (kind <> 'percent' OR value <= 100)
);

CREATE TABLE payment_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pay_type TEXT NOT NULL CHECK (pay_type IN ('Coins', 'Package')),
  package_id INTEGER NOT NULL,
  coupon_code TEXT NOT NULL DEFAULT '',
  gateway TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  -- The coins a coin package gave when the order was opened.
  coin INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL,
  gateway_order_id TEXT UNIQUE,
  client_secret TEXT NOT NULL DEFAULT '',
  -- open: waiting for the payment; paid: nothing to collect (amount 0); granted: coins or plan given.
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'granted')),
  payment_id TEXT,
  client_reference TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX payment_orders_user ON payment_orders(user_id, created_at);

-- An order is granted at most once, whatever happens above the database.
CREATE UNIQUE INDEX coin_transactions_order ON coin_transactions(transaction_id) WHERE transaction_id LIKE 'ord\_%' ESCAPE '\';
CREATE UNIQUE INDEX plan_transactions_order ON plan_transactions(transaction_id) WHERE transaction_id LIKE 'ord\_%' ESCAPE '\';

-- The stand-in gateway's side: what the payer answered for each of its orders.
CREATE TABLE paygate_payments (
  id TEXT PRIMARY KEY,
  gateway TEXT NOT NULL,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'created' CHECK (state IN ('created', 'pending', 'paid', 'declined', 'cancelled')),
  payment_id TEXT,
  paid_amount INTEGER,
  paid_currency TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
