/*
 * Drives the payment page behind an order's checkout_url in a browser, then checks the wallet
 * through the HTTP API. Each test creates an account with 0 coins and an order for it, answers on
 * the page, and sends the recording itself, so the app's own checkout takes no part. The order has
 * to come first, because both the page address and the recording are taken from it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { baseURL, closeBrowser, launch, newAccount, phone, type TestAccount } from './harness';

afterAll(closeBrowser);

/**
 * Callers judge the outcome by `status` in the JSON body; the HTTP status is not looked at, so a
 * refusal comes back as a value, not an exception.
 */
async function call(who: TestAccount, path: string, body: Record<string, unknown>) {
  const r = await fetch(new URL(`/public/api/${path}`, baseURL()), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Token': inject('apiToken'),
      Authorization: `Bearer ${who.token}`,
    },
    body: JSON.stringify({ user_id: who.id, ...body }),
  });
  return (await r.json()) as { status: number; message: string; result?: Record<string, unknown> };
}

const coinOrder = (who: TestAccount) =>
  call(who, 'create_payment_order', {
    pay_type: 'Coins',
    package_id: 1,
    payment_gateway: 'stripe',
    price: '1',
  });

const record = (
  who: TestAccount,
  orderId: unknown,
  proof: { payment_id?: string; signature?: string } = {},
) =>
  call(who, 'add_coin_transaction', {
    package_id: 1,
    transaction_id: 'e2e',
    price: '1',
    coin: '100',
    description: 'Starter',
    payment_gateway: 'stripe',
    order_id: orderId,
    payment_id: proof.payment_id ?? '',
    payment_signature: proof.signature ?? '',
  });

async function coins(who: TestAccount): Promise<number> {
  const r = await call(who, 'get_profile', {});
  return Number((r.result as unknown as { wallet_coin: number }[])[0].wallet_coin);
}

describe('the stand-in payment page', () => {
  it('paid in a frame, it hands the app the proof, and the recording grants the coins once', async () => {
    const who = await newAccount(0);
    const order = (await coinOrder(who)).result!;
    const context = await (await launch()).newContext({ viewport: phone, deviceScaleFactor: 1 });
    const page = await context.newPage();
    // The outer document stands in for the app: its listener keeps the latest message from the
    // frame in window.answer, where the test can read it after the click.
    await page.setContent(
      `<iframe id="f" style="width:100%;height:880px;border:0" src="${String(order.checkout_url)}"></iframe>
       <script>window.addEventListener('message', (e) => { window.answer = e.data; });</script>`,
    );
    const frame = page.frameLocator('#f');
    await expect.poll(() => frame.locator('#paygate-amount').textContent()).toBe('1.00 USD');
    await page.screenshot({ path: 'e2e/artifacts/paygate-phone.png' });
    await frame.locator('#paygate-pay').click();
    await expect.poll(() => frame.locator('#paygate-state').textContent()).toBe('paid');
    const answer = (await page.evaluate('window.answer')) as {
      source: string;
      gateway_order_id: string;
      state: string;
      proof: { payment_id: string; signature: string };
    };
    expect(answer).toMatchObject({
      source: 'paygate',
      gateway_order_id: order.gateway_order_id,
      state: 'paid',
    });
    // The same proof is sent twice. The first call credits 100 coins and the second is refused by
    // its message, so the balance must end at 100, not 200.
    expect((await record(who, order.order_id, answer.proof)).status).toBe(200);
    expect((await record(who, order.order_id, answer.proof)).message).toBe(
      'This payment is already recorded',
    );
    expect(await coins(who)).toBe(100);
    await context.close();
  });

  // Each row holds the button's id suffix, the state the page then shows, and the refusal message.
  // With "none" the order stays "created". The page is opened directly here, without a frame, and
  // the recording carries no proof.
  it.each([
    ['decline', 'declined', 'The payment was declined'],
    ['cancel', 'cancelled', 'The payment was cancelled'],
    ['none', 'created', 'The payment was not completed'],
  ])('answered "%s" on the page, nothing is granted', async (outcome, state, message) => {
    const who = await newAccount(0);
    const order = (await coinOrder(who)).result!;
    const context = await (await launch()).newContext({ viewport: phone, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(String(order.checkout_url));
    await page.locator(`#paygate-${outcome}`).click();
    await expect.poll(() => page.locator('#paygate-state').textContent()).toBe(state);
    expect(await record(who, order.order_id)).toMatchObject({ status: 400, message });
    expect(await coins(who)).toBe(0);
    await context.close();
  });
});
