-- What a sign-in may trust. `email_verified`: the address was confirmed by the identity provider (an account
-- made by a verified sign-in, or a seeded one), so a verified sign-in for that address may enter it.
-- `verified_phone`: the number a phone sign-in confirmed, in one form ("+" and digits); only it identifies
-- an account by phone, never the number a profile form sets.
ALTER TABLE users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN verified_phone TEXT;
CREATE UNIQUE INDEX users_verified_phone ON users(verified_phone) WHERE verified_phone IS NOT NULL;

-- Accounts made by a Google sign-in had their address confirmed by it; the seeded demo accounts count as
-- confirmed too (as a new database's seed marks them).
UPDATE users SET email_verified = 1 WHERE type = 2 OR email LIKE '%@sonareel.test';
-- Accounts made by a phone sign-in keep the number it confirmed, as that sign-in stored it.
UPDATE OR IGNORE users SET verified_phone = CASE
    WHEN mobile_number LIKE '+%' THEN mobile_number
    ELSE '+' || replace(country_code, '+', '') || mobile_number END
  WHERE id IN (SELECT MIN(id) FROM users WHERE type = 1 AND mobile_number <> '' AND status = 1
               GROUP BY country_code, mobile_number);

-- ID tokens already used for a sign-in, kept until they run out: each is accepted once.
CREATE TABLE used_id_tokens (
  token_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
