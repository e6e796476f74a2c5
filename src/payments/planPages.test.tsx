import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../account/ProfileProvider';
import { setLogEnabled } from '../core/log';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry, RegistryScope } from '../core/Registry';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { setRootRegistry } from '../utils/pageRegistry';

const snacks: string[] = [];
vi.mock('../utils/messageUtils', async (original) => ({
  ...(await original<typeof import('../utils/messageUtils')>()),
  showSnackbar: (_ctx: unknown, kind: string, message: string) => snacks.push(`${kind}:${message}`),
}));
const sheets: unknown[] = [];
vi.mock('../account/dataUpdatePages', () => ({
  openDataUpdate: async (wanted: unknown) => {
    sheets.push(wanted);
    return false;
  },
}));

const { CoinStore } = await import('./CoinStore');
const { Subscription, periodLabel, forLabel, priceLabel } = await import('./Subscription');
const { paymentHolders } = await import('./paymentHolders');
const { SubscriptionModelResult } = await import('../model/SubscriptionModel');

let prefs: MemoryPreferences;

function mount(page: ReactNode) {
  const registry = new Registry([...paymentHolders, ProfileProvider]);
  setRootRegistry(registry);
  const nav = new Navigator(<div data-testid="below" />);
  void nav.push(page);
  render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <NavigatorView navigator={nav} />
      </RegistryScope>
    </StrictMode>,
  );
  return nav;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const plan = (o: Record<string, unknown>) => ({
  id: 1,
  name: 'Monthly',
  price: 5,
  type: 'Month',
  time: '1',
  ...o,
});

beforeEach(() => {
  setLogEnabled(false);
  snacks.length = 0;
  sheets.length = 0;
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  Constant.userID = '3';
  Constant.currencySymbol = '$';
  for (const [k, v] of [
    ['currency_code', '$'],
    ['userfullname', 'Rea'],
    ['useremail', 'r@x.test'],
    ['usermobile', '1'],
  ])
    prefs.data.set(k, v);
});

afterEach(() => {
  cleanup();
  Constant.userID = undefined;
});

describe('coin store', () => {
  it('shows each package by its coins and price', async () => {
    stubApi({
      get_coin_package: {
        status: 200,
        result: [
          { id: 1, coin: 999, price: 49 },
          { id: 2, coin: 1500, price: 99 },
          { id: 3, coin: 2_000_000, price: 999 },
        ],
      },
    });
    mount(<CoinStore name="coinsstore" />);
    await settle();
    expect(screen.getAllByTestId('coin-package').map((c) => c.textContent)).toEqual([
      '999$49',
      '1.5K$99',
      '2.0M$999',
    ]);
  });

  it.each([
    [
      'a name of exactly "null"',
      { userfullname: 'null' },
      [{ nameWanted: true, emailWanted: false, mobileWanted: false }],
    ],
    ['an address that only contains "null"', { useremail: 'nullah@x.test' }, []],
  ])('%s: the sheet asks only for what is missing', async (_n, stored, asked) => {
    for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
    stubApi({
      get_coin_package: { status: 200, result: [{ id: 1, coin: 100, price: 1 }] },
      get_payment_option: { status: 200 },
    });
    mount(<CoinStore name="coinsstore" />);
    await settle();
    fireEvent.click(screen.getByTestId('coin-package'));
    await settle();
    expect(sheets).toEqual(asked);
  });
});

describe('plans', () => {
  it('"subscribe" is disabled when the reply holds no plans, even after an earlier selection', async () => {
    stubApi({ get_package: { status: 200, result: [plan({})] } });
    mount(<Subscription name="subscription" />);
    await settle();
    expect(screen.getByTestId('subscribe').hasAttribute('disabled')).toBe(false);
    cleanup();
    stubApi({ get_package: { status: 200, result: [] } });
    mount(<Subscription name="subscription" />);
    await settle();
    expect(screen.getByTestId('subscribe').hasAttribute('disabled')).toBe(true);
    expect([...document.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark'))).toEqual([
      'cross',
      'cross',
      'tick',
      'tick',
    ]);
  });

  it('a plan already held is not sent to the checkout', async () => {
    stubApi({ get_package: { status: 200, result: [plan({ is_buy: 1 })] } });
    mount(<Subscription name="subscription" />);
    await settle();
    fireEvent.click(screen.getByTestId('subscribe'));
    await settle();
    expect(snacks).toEqual(['info:already_purchased']);
  });

  it.each([
    [plan({ type: 'Month', time: '3', price: 12 }), ['Monthly', '$12', 'For 3 month']],
    [plan({ type: 'Year', time: '1', price: 0 }), ['Yearly', 'Free', 'For 1 year']],
    [plan({ price: undefined }), ['Monthly', 'Free', 'For 1 month']],
  ])('labels %o', (raw, labels) => {
    const p = SubscriptionModelResult.fromJson(raw);
    expect([periodLabel(p), priceLabel(p), forLabel(p)]).toEqual(labels);
  });
});
