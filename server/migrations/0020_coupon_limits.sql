-- How often a coupon may be used: by each user (once unless the row says otherwise; NULL for no limit), and
-- by everyone together (NULL for no limit). A use is a plan granted with the coupon.
ALTER TABLE coupons ADD COLUMN uses_per_user INTEGER DEFAULT 1 CHECK (uses_per_user IS NULL OR uses_per_user > 0);
ALTER TABLE coupons ADD COLUMN max_uses INTEGER CHECK (max_uses IS NULL OR max_uses > 0);
CREATE INDEX plan_transactions_coupon ON plan_transactions(unique_id, user_id);
