import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../Preferences';
import { setPlatform } from '../platform';
import { withDeadline, type CheckoutRequest, type PayOutcome } from './PaymentGateway';
import { dispatchBack, setExitHandler } from '../../core/back';
import { StandInBilling, StandInGateway } from './StandInGateway';
import { flutterwaveOutcome, paytmOutcome, stripeOutcome } from './webGateways';

describe('gateway answers read by their exact states', () => {
  // The empty object stands for an answer without a STATUS: it must read as refused, never as paid
  // or pending.
  it.each([
    [{ STATUS: 'TXN_SUCCESS', TXNID: 't1' }, 'paid'],
    [{ STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' }, 'refused'],
    [{ STATUS: 'PENDING' }, 'pending'],
    [{}, 'refused'],
  ])('Paytm %j: %s', (data, status) => expect(paytmOutcome(data).status).toBe(status));

  // "unsuccessful" and "not success" both contain "success", so a reader that searched for the
  // word would take them for payments.
  it.each([
    [{ status: 'successful', transaction_id: 9 }, 'paid'],
    [{ status: 'completed', transaction_id: 9 }, 'paid'],
    [{ status: 'unsuccessful' }, 'refused'],
    [{ status: 'not success' }, 'refused'],
    [{ status: 'cancelled' }, 'cancelled'],
    [{ status: 'failed' }, 'refused'],
  ])('Flutterwave %j: %s', (data, status) => expect(flutterwaveOutcome(data).status).toBe(status));

  it.each([
    [{ paymentIntent: { id: 'pi_1', status: 'succeeded' } }, 'paid'],
    [{ paymentIntent: { id: 'pi_1', status: 'processing' } }, 'pending'],
    [{ error: { message: 'Your card was declined.' } }, 'refused'],
    [{ paymentIntent: { status: 'requires_payment_method' } }, 'refused'],
  ])('Stripe %j: %s', (data, status) => expect(stripeOutcome(data).status).toBe(status));
});

describe('withDeadline', () => {
  it('gives up after the limit, and answers "cancelled" when the checkout closes', async () => {
    vi.useFakeTimers();
    const never = new Promise<PayOutcome>(() => {});
    // Starts at fake time 0 and so ends at 60,000; the next line stops one millisecond short of
    // that.
    const late = withDeadline(never, new AbortController().signal, 60_000);
    await vi.advanceTimersByTimeAsync(59_999);
    const abort = new AbortController();
    const closed = withDeadline(never, abort.signal, 60_000);
    // The abort alone settles this one, as no fake time passes between its start and the await.
    abort.abort();
    expect(await closed).toEqual({ status: 'cancelled' });
    // The last millisecond brings the clock to 60,000 and fires the first deadline.
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toEqual({ status: 'timedOut' });
    vi.useRealTimers();
  });
});

describe('the stand-in store', () => {
  // Held purchases live in the platform's preferences, so a fresh store for each test keeps one
  // test's coins from blocking the next test's purchase.
  beforeEach(() => setPlatform({ preferences: new MemoryPreferences() }));

  const request = (over: Partial<CheckoutRequest> = {}): CheckoutRequest => ({
    gateway: 'inapp',
    order: { orderId: 'ord_1', amount: 100, currency: 'USD', gatewayOrderId: 'gw_1' },
    publicKey: '',
    live: false,
    buyer: { name: '', email: '', mobile: '' },
    title: 'Starter',
    payType: 'Coins',
    productId: 'com.sonareel.coins1',
    signal: new AbortController().signal,
    ...over,
  });

  it('holds a coin purchase until it is finished: no second purchase before, one after', async () => {
    const provider = {
      pay: vi.fn(async () => ({ status: 'paid', proof: { payment_id: 'pay_1', signature: 's' } })),
    };
    const store = new StandInBilling(provider as unknown as StandInGateway);
    const first = await store.pay(request());
    // The provider gave only a payment_id; the store copies it to purchase_token, the key finish
    // looks for.
    expect(first).toMatchObject({ status: 'paid', proof: { purchase_token: 'pay_1' } });
    expect(await store.unfinished()).toMatchObject([{ orderId: 'ord_1', productId: 'com.sonareel.coins1' }]);
    // A different order id makes no difference: the hold goes by product id, and the coins of
    // ord_1 are not finished yet.
    expect((await store.pay(request({ order: { ...request().order, orderId: 'ord_2' } }))).status).toBe(
      'refused',
    );
    // The status check is there for the type, as only a paid outcome has a proof.
    await store.finish(first.status === 'paid' ? first.proof : {});
    expect(await store.unfinished()).toEqual([]);
    expect((await store.pay(request())).status).toBe('paid');
    // Two calls for three tries, because the refused one was turned away before it reached the
    // provider.
    expect(provider.pay).toHaveBeenCalledTimes(2);
  });

  it('an empty product id is unknown to the store', async () => {
    const store = new StandInBilling({ pay: vi.fn() } as unknown as StandInGateway);
    // The id is a single space, which shows that it is trimmed before the check.
    expect(await store.pay(request({ productId: ' ' }))).toEqual({ status: 'unknownProduct' });
  });
});

describe("the stand-in provider's layer", () => {
  it('takes a back press while it is open: the payment is cancelled and the layer goes; later backs pass', async () => {
    const request = {
      gateway: 'stripe',
      order: { orderId: 'ord_1', gatewayOrderId: 'gw_1' },
      signal: new AbortController().signal,
    } as unknown as CheckoutRequest;
    // Not awaited yet: pay runs up to its first await at once, so the layer is already in the
    // document on the next line.
    const paying = new StandInGateway(() => 'http://provider.test').pay(request);
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="paygate-frame"]');
    expect(frame?.src).toBe('http://provider.test/paygate/checkout/gw_1');
    // The remote's focus starts in the provider's page.
    expect(document.activeElement).toBe(frame);
    dispatchBack();
    expect(await paying).toEqual({ status: 'cancelled' });
    // The layer is removed in a finally block before the promise settles, so no further wait is
    // needed here.
    expect(document.querySelector('[data-testid="paygate-layer"]')).toBeNull();
    const exit = vi.fn();
    setExitHandler(exit);
    // The closed layer has given up its hold on back, so this press falls through to the exit
    // handler.
    dispatchBack();
    expect(exit).toHaveBeenCalledOnce();
  });
});
