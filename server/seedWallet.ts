import { now, type DB } from './db.ts';

/*
 * The demo wallet: plans and coin packages, and money records for the demo users. Plan periods are set
 * around the day the database is seeded, so "current" and "upcoming" mean what they say on first start.
 */

const DAY = 86_400_000;
const PLANS: [name: string, price: number, type: 'month' | 'year', time: number][] = [
  ['Monthly Pack', 5, 'month', 1],
  ['Quarterly Pack', 12, 'month', 3],
  ['Free Trial', 0, 'month', 1],
  ['Yearly Pack', 40, 'year', 1],
];
export const COIN_PACKAGES: [name: string, price: number, coin: number][] = [
  ['Starter', 1, 100],
  ['Reader', 4, 500],
  ['Binge', 7, 1000],
];

/** Where a seeded coin package's picture is kept (the media seed draws it). */
export const coinPackagePicture = (index: number) => `media/packages/coins-${index + 1}.svg`;

const READER = 1;
const AUTHOR = 3;
const PREMIUM = 4;

/** Seeds once per database; a no-op when it has run before or the demo users are missing. */
export function seedWallet(db: DB, today: Date = new Date()): void {
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded_wallet'").get()) return;
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(PREMIUM)) return;
  const base = today.getTime();
  const at = (days: number, hours = 0) => now(new Date(base + days * DAY + hours * 3_600_000));

  db.transaction(() => {
    const plan = db.prepare(
      'INSERT INTO packages (id, name, price, type, time, android_product_package, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    PLANS.forEach(([name, price, type, time], i) =>
      plan.run(i + 1, name, price, type, time, `com.sonareel.plan${i + 1}`, i),
    );
    const coins = db.prepare(
      'INSERT INTO coin_packages (id, name, image, price, coin, android_product_package, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    COIN_PACKAGES.forEach(([name, price, coin], i) =>
      coins.run(i + 1, name, coinPackagePicture(i), price, coin, `com.sonareel.coins${i + 1}`, i),
    );

    const bought =
      db.prepare(`INSERT INTO plan_transactions (user_id, package_id, description, price, transaction_id,
      starts_at, expires_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const buy = (user: number, packageId: number, startDay: number, boughtDay: number, txn: string) => {
      const [, price, type, time] = PLANS[packageId - 1];
      const days = type === 'year' ? 365 * time : 30 * time;
      const made = at(boughtDay);
      bought.run(
        user,
        packageId,
        PLANS[packageId - 1][0],
        price,
        txn,
        at(startDay),
        at(startDay + days),
        made,
        made,
      );
    };
    // The premium user: a running quarterly plan, the next one already paid for, and a long past.
    for (let i = 0; i < 11; i++) buy(PREMIUM, 1, -400 + i * 31, -400 + i * 31, `demo-plan-p${i + 1}`);
    buy(PREMIUM, 2, -20, -20, 'demo-plan-p12');
    buy(PREMIUM, 2, 70, -2, 'demo-plan-p13');
    // The reader's plans have all run out.
    buy(READER, 1, -200, -200, 'demo-plan-r1');
    buy(READER, 1, -120, -120, 'demo-plan-r2');

    const coin = db.prepare(`INSERT INTO coin_transactions (user_id, package_id, transaction_id, price, coin,
      description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    // More than one page at the client's page size of ten.
    for (let i = 0; i < 14; i++) {
      const [name, price, amount] = COIN_PACKAGES[i % COIN_PACKAGES.length];
      const made = at(-90 + i * 5, 9 + (i % 8));
      coin.run(
        READER,
        (i % COIN_PACKAGES.length) + 1,
        `demo-coins-${i + 1}`,
        price,
        amount,
        name,
        made,
        made,
      );
    }
    coin.run(AUTHOR, 2, 'demo-coins-a1', 4, 500, 'Reader', at(-30, 12), at(-30, 12));

    // Accounts the reader brought in (the demo authors), with the reward the reader got for each.
    const refer =
      db.prepare(`INSERT INTO referrals (reference_code, parent_user_id, child_user_id, parent_earn,
      child_earn, created_at, updated_at) VALUES ('READER01', ?, ?, ?, ?, ?, ?)`);
    [5, 6, 7].forEach((child, i) =>
      refer.run(READER, child, 50, 25, at(-60 + i * 10, 14), at(-60 + i * 10, 14)),
    );

    const withdraw = db.prepare(`INSERT INTO withdrawal_requests (artist_id, coin, amount, payment_type,
      payment_detail, status, created_at, updated_at) VALUES (?, ?, ?, 'bank', 'Harbour Bank', ?, ?, ?)`);
    withdraw.run(AUTHOR, 100, 10, 1, at(-45, 10), at(-40, 10));
    withdraw.run(AUTHOR, 150, 15, 1, at(-15, 16), at(-12, 9));
    withdraw.run(AUTHOR, 120, 12, 0, at(-1, 11), at(-1, 11));

    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_wallet', ?)").run(now());
  })();
}
