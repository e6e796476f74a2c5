-- When an account was deleted. Its row stays, emptied of personal data, so that the sales ledger
-- (content_transactions) keeps pointing at a user; nobody can sign in as it again.
ALTER TABLE users ADD COLUMN deleted_at TEXT;
