-- Everything an author has ever earned. `earning_coin` is what can still be withdrawn and falls with each
-- withdrawal; this total only grows. Existing rows start from the balance plus what was withdrawn so far.
ALTER TABLE users ADD COLUMN total_earning_coin INTEGER NOT NULL DEFAULT 0;

UPDATE users SET total_earning_coin = earning_coin
  + COALESCE((SELECT SUM(w.coin) FROM withdrawal_requests w WHERE w.artist_id = users.id), 0);

-- Whatever path credits a balance (a sale, an adjustment), the total follows; a debit leaves it alone.
CREATE TRIGGER total_earning_follows AFTER UPDATE OF earning_coin ON users
WHEN NEW.earning_coin > OLD.earning_coin
BEGIN
  UPDATE users SET total_earning_coin = total_earning_coin + (NEW.earning_coin - OLD.earning_coin)
    WHERE id = NEW.id;
END;

CREATE TRIGGER total_earning_on_insert AFTER INSERT ON users
WHEN NEW.earning_coin > 0 AND NEW.total_earning_coin < NEW.earning_coin
BEGIN
  UPDATE users SET total_earning_coin = NEW.earning_coin WHERE id = NEW.id;
END;
