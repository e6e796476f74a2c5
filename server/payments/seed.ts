import { now, type DB } from '../db.ts';

/*
 * The demo checkout: the gateways on offer with their public ids (each played by the stand-in gateway) and
 * plan coupons. Seeded once per database.
 */

// [record key, name, visibility, key_1, key_4]
const GATEWAY_RECORDS: [string, string, string, string, string][] = [
  ['inapppurchage', 'InApp Purchase', '1', '', ''],
  ['paypal', 'Paypal', '1', 'standin-paypal-client', ''],
  ['razorpay', 'Razorpay', '1', 'rzp_test_standin', ''],
  ['flutterwave', 'Flutterwave', '1', 'FLWPUBK_TEST-standin', ''],
  // Kept for the record; the checkout has no button for it.
  ['payumoney', 'PayUmoney', '0', 'standin-payu-merchant', ''],
  ['paytm', 'Paytm', '1', 'STANDINMID01', 'STANDINSTAGE1'],
  ['stripe', 'Stripe', '1', 'pk_test_standin', ''],
];

// [code, kind, value (percent, or smallest units off), expired]
const COUPONS: [string, 'percent' | 'amount', number, boolean][] = [
  ['SAVE20', 'percent', 20, false],
  ['FLAT2', 'amount', 200, false],
  ['FREE100', 'percent', 100, false],
  ['OLD50', 'percent', 50, true],
];

export function seedPayments(db: DB, today: Date = new Date()): void {
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded_payments'").get()) return;
  db.transaction(() => {
    const gateway = db.prepare(
      'INSERT INTO payment_gateways (gateway, name, visibility, key_1, key_4, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    GATEWAY_RECORDS.forEach(([key, name, visibility, key1, key4], i) =>
      gateway.run(key, name, visibility, key1, key4, i),
    );
    const coupon = db.prepare('INSERT INTO coupons (unique_id, kind, value, expires_at) VALUES (?, ?, ?, ?)');
    const yesterday = now(new Date(today.getTime() - 86_400_000));
    for (const [code, kind, value, expired] of COUPONS)
      coupon.run(code, kind, value, expired ? yesterday : null);
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_payments', ?)").run(now());
  })();
}
