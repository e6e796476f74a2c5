// The real web checkouts of PayPal, Razorpay, Paytm, Flutterwave and Stripe. Each script loads only when
// the checkout page uses its gateway, and each takes only the public id that the back end hands out: the
// orders, customers and payment intents that need a secret are made by the back end.
import {
  loadScript,
  withDeadline,
  type CheckoutRequest,
  type PaymentGateway,
  type PayOutcome,
} from './PaymentGateway';

/* eslint-disable @typescript-eslint/no-explicit-any -- the gateways' scripts come without types */
type AnyWindow = Window & Record<string, any>;
/**
 * Read afresh at each use, because a gateway's global appears on window only once its script has
 * run.
 */
const win = () => window as unknown as AnyWindow;

/** Paytm's transaction states: only "TXN_SUCCESS" is a payment. */
export function paytmOutcome(data: { STATUS?: unknown; TXNID?: unknown; RESPMSG?: unknown }): PayOutcome {
  // Anything but a string becomes '', which matches no state below and ends as refused.
  const status = typeof data.STATUS === 'string' ? data.STATUS : '';
  if (status === 'TXN_SUCCESS') return { status: 'paid', proof: { txn_id: String(data.TXNID ?? '') } };
  if (status === 'PENDING') return { status: 'pending' };
  // The fallback for failures and unknown states alike, so a state added by the gateway later is
  // never taken for a payment.
  return { status: 'refused', message: typeof data.RESPMSG === 'string' ? data.RESPMSG : undefined };
}

/** Flutterwave's charge states: "successful" and "completed" are payments; a cancel is the user's. */
export function flutterwaveOutcome(data: { status?: unknown; transaction_id?: unknown }): PayOutcome {
  // Case is levelled first and the whole word compared afterwards: "Successful" is paid,
  // "unsuccessful" is refused.
  const status = typeof data.status === 'string' ? data.status.toLowerCase() : '';
  if (status === 'successful' || status === 'completed')
    return { status: 'paid', proof: { transaction_id: String(data.transaction_id ?? '') } };
  if (status === 'cancel' || status === 'cancelled') return { status: 'cancelled' };
  if (status === 'pending') return { status: 'pending' };
  return { status: 'refused' };
}

/** Stripe's confirmation result: an intent that "succeeded" is paid, "processing" still open. */
export function stripeOutcome(result: {
  error?: { message?: unknown };
  paymentIntent?: { id?: unknown; status?: unknown };
}): PayOutcome {
  // The error is looked at first, so a result that carries one is refused whatever its intent
  // says.
  if (result.error)
    return {
      status: 'refused',
      message: typeof result.error.message === 'string' ? result.error.message : undefined,
    };
  const intent = result.paymentIntent;
  if (intent?.status === 'succeeded')
    return { status: 'paid', proof: { payment_intent: String(intent.id ?? '') } };
  // Neither state is final, so the buyer is not told that the payment failed.
  if (intent?.status === 'processing' || intent?.status === 'requires_action') return { status: 'pending' };
  return { status: 'refused' };
}

/** A plain full-screen layer for the checkouts that draw into the page (PayPal's buttons, Stripe's form). */
function sheet(onClose: () => void): { body: HTMLElement; remove: () => void } {
  const back = document.createElement('div');
  back.setAttribute('data-testid', 'gateway-sheet');
  back.style.cssText =
    'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end;justify-content:center';
  const body = document.createElement('div');
  body.style.cssText =
    'background:#fff;color:#000;width:100%;max-width:520px;max-height:90%;overflow:auto;padding:16px;box-sizing:border-box;border-radius:16px 16px 0 0';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'close');
  close.style.cssText = 'float:right;font-size:24px;border:0;background:none;cursor:pointer';
  // Closing only reports to the caller. The caller settles its promise, and its finally block then
  // takes the sheet down through remove.
  close.onclick = onClose;
  body.appendChild(close);
  back.appendChild(body);
  document.body.appendChild(back);
  return { body, remove: () => back.remove() };
}

/**
 * The five adapters share one course: await the script, open the checkout inside a promise that
 * its callbacks resolve, and hand that promise to withDeadline. The time limit therefore starts
 * once the checkout has been set up, not while the script loads, and a script that fails to load
 * rejects pay.
 */
function razorpay(): PaymentGateway {
  return {
    async pay(r) {
      await loadScript('https://checkout.razorpay.com/v1/checkout.js');
      const answer = new Promise<PayOutcome>((resolve) => {
        // The amount goes over in the smallest unit, as the order holds it; Paytm and Flutterwave
        // get it divided by 100.
        const checkout = new (win().Razorpay as any)({
          key: r.publicKey,
          currency: r.order.currency,
          order_id: r.order.gatewayOrderId ?? '',
          amount: r.order.amount,
          name: r.title,
          description: r.title,
          prefill: { contact: r.buyer.mobile, email: r.buyer.email },
          // The three values together are the proof the back end checks; a missing one becomes ''
          // instead of the text "undefined".
          handler: (resp: Record<string, unknown>) =>
            resolve({
              status: 'paid',
              proof: {
                razorpay_payment_id: String(resp.razorpay_payment_id ?? ''),
                razorpay_order_id: String(resp.razorpay_order_id ?? ''),
                razorpay_signature: String(resp.razorpay_signature ?? ''),
              },
            }),
          modal: { ondismiss: () => resolve({ status: 'cancelled' }) },
        });
        checkout.on('payment.failed', (resp: { error?: { description?: string } }) =>
          resolve({ status: 'refused', message: resp.error?.description }),
        );
        // Opened last, when the failure listener is already in place.
        checkout.open();
      });
      return withDeadline(answer, r.signal);
    },
  };
}

function paypal(): PaymentGateway {
  return {
    async pay(r) {
      // The currency is part of the script's address, and loadScript keeps its scripts by address,
      // so a second currency loads a script of its own.
      const query = new URLSearchParams({ 'client-id': r.publicKey, currency: r.order.currency });
      await loadScript(`https://www.paypal.com/sdk/js?${query.toString()}`);
      // Set inside the promise's executor, which runs at once, so the finally block below can
      // already see it.
      let layer: { remove: () => void } | undefined;
      const answer = new Promise<PayOutcome>((resolve) => {
        const s = sheet(() => resolve({ status: 'cancelled' }));
        layer = s;
        void win()
          .paypal.Buttons({
            // The back end made the PayPal order; the buyer approves it here, the back end captures it.
            createOrder: () => r.order.gatewayOrderId ?? r.order.orderId,
            // Here "paid" means approved by the buyer: the proof is just the order id, with which
            // the back end captures the money.
            onApprove: (data: { orderID?: string }) =>
              resolve({ status: 'paid', proof: { paypal_order_id: String(data.orderID ?? '') } }),
            onCancel: () => resolve({ status: 'cancelled' }),
            onError: (e: unknown) =>
              resolve({ status: 'refused', message: e instanceof Error ? e.message : undefined }),
          })
          .render(s.body);
      });
      try {
        return await withDeadline(answer, r.signal);
      } finally {
        // Runs for every ending, including the time limit and an aborted checkout, where no PayPal
        // callback fires.
        layer?.remove();
      }
    },
  };
}

function paytm(): PaymentGateway {
  return {
    async pay(r) {
      // Test and live merchants have separate hosts, and the script is fetched from the one that
      // matches the order.
      const host = r.live ? 'https://securegw.paytm.in' : 'https://securegw-stage.paytm.in';
      await loadScript(`${host}/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(r.publicKey)}.js`);
      const answer = new Promise<PayOutcome>((resolve) => {
        const checkout = win().Paytm.CheckoutJS;
        // The amount is turned into a decimal string with two places: 12345 becomes "123.45" and
        // 100 becomes "1.00". The checkout is invoked only after init has resolved with this
        // configuration.
        void checkout
          .init({
            root: '',
            flow: 'DEFAULT',
            data: {
              orderId: r.order.orderId,
              token: r.order.clientSecret ?? '',
              tokenType: 'TXN_TOKEN',
              amount: (r.order.amount / 100).toFixed(2),
            },
            handler: {
              notifyMerchant: (event: string) => {
                // Other events leave the payment open; its result arrives through
                // transactionStatus.
                if (event === 'APP_CLOSED') resolve({ status: 'cancelled' });
              },
              transactionStatus: (data: Record<string, unknown>) => {
                checkout.close?.();
                resolve(paytmOutcome(data));
              },
            },
          })
          .then(() => checkout.invoke());
      });
      return withDeadline(answer, r.signal);
    },
  };
}

function flutterwave(): PaymentGateway {
  return {
    async pay(r) {
      await loadScript('https://checkout.flutterwave.com/v3.js');
      const answer = new Promise<PayOutcome>((resolve) => {
        // Tells a close that follows an answer from one made by the buyer.
        let answered = false;
        // The amount is a number in the main unit here, so 12345 is sent as 123.45. The order id
        // serves as the reference that ties the charge to the back end's order.
        const modal = win().FlutterwaveCheckout({
          public_key: r.publicKey,
          tx_ref: r.order.orderId,
          amount: r.order.amount / 100,
          currency: r.order.currency,
          payment_options: 'card, payattitude, barter, bank transfer, ussd',
          customer: { email: r.buyer.email, phone_number: r.buyer.mobile, name: r.buyer.name },
          customizations: { title: r.title },
          callback: (data: Record<string, unknown>) => {
            // Set before the modal is closed: if that close calls onclose straight away, it would
            // otherwise resolve as cancelled ahead of the real outcome.
            answered = true;
            modal?.close?.();
            resolve(flutterwaveOutcome(data));
          },
          onclose: () => {
            if (!answered) resolve({ status: 'cancelled' });
          },
        });
      });
      return withDeadline(answer, r.signal);
    },
  };
}

function stripe(): PaymentGateway {
  return {
    async pay(r) {
      await loadScript('https://js.stripe.com/v3/');
      const client = win().Stripe(r.publicKey);
      // The client secret binds the form to the payment intent the back end made, so no amount or
      // currency is passed from here.
      const elements = client.elements({ clientSecret: r.order.clientSecret ?? '' });
      let layer: { remove: () => void } | undefined;
      const answer = new Promise<PayOutcome>((resolve) => {
        const s = sheet(() => resolve({ status: 'cancelled' }));
        layer = s;
        const mount = document.createElement('div');
        s.body.appendChild(mount);
        elements
          .create('payment', {
            defaultValues: {
              billingDetails: { name: r.buyer.name, email: r.buyer.email, phone: r.buyer.mobile },
            },
          })
          .mount(mount);
        const pay = document.createElement('button');
        pay.type = 'button';
        pay.textContent = r.title;
        pay.style.cssText = 'margin-top:16px;width:100%;height:48px';
        pay.onclick = async () => {
          // Blocks a second click while the first confirmation runs. The button stays disabled
          // because the result, good or bad, ends this payment and removes the sheet.
          pay.disabled = true;
          // With "if_required" a method that needs no redirect, such as a plain card, is confirmed
          // in place, and the result comes back here to be read.
          const result = await client.confirmPayment({ elements, redirect: 'if_required' });
          resolve(stripeOutcome(result));
        };
        s.body.appendChild(pay);
      });
      try {
        return await withDeadline(answer, r.signal);
      } finally {
        // Takes the form down on success, refusal, close, abort and time limit alike.
        layer?.remove();
      }
    },
  };
}

/** The web checkout of each gateway but the store billing. */
export function webGateway(key: CheckoutRequest['gateway']): PaymentGateway | undefined {
  // Each call builds a new adapter, which is fine as they keep no state between payments. "inapp"
  // falls to the default, and the undefined becomes an error in the native gateway lookup.
  switch (key) {
    case 'razorpay':
      return razorpay();
    case 'paypal':
      return paypal();
    case 'paytm':
      return paytm();
    case 'flutterwave':
      return flutterwave();
    case 'stripe':
      return stripe();
    default:
      return undefined;
  }
}
