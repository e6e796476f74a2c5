import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../account/ProfileProvider';
import { setLogEnabled } from '../core/log';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry, RegistryScope } from '../core/Registry';
import { MemoryPreferences } from '../platform/Preferences';
import { StandInShare } from '../platform/Share';
import { StandInUrlLauncher } from '../platform/UrlLauncher';
import { setPlatform } from '../platform/platform';
import { stubApi, type StubReply } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { setRootRegistry } from '../utils/pageRegistry';

const snacks: string[] = [];
vi.mock('../utils/messageUtils', async (original) => ({
  ...(await original<typeof import('../utils/messageUtils')>()),
  showSnackbar: (_ctx: unknown, kind: string, message: string) => snacks.push(`${kind}:${message}`),
}));

const { Wallet } = await import('./Wallet');
const { WalletProvider } = await import('./WalletProvider');
const { SubscriptionHistory } = await import('./SubscriptionHistory');
const { SubHistoryProvider } = await import('./SubHistoryProvider');
const { MySubscribedPlan } = await import('./MySubscribedPlan');
const { MySubscribedPlanProvider } = await import('./MySubscribedPlanProvider');
const { ReferAndEarn } = await import('./ReferAndEarn');
const { ContactUs } = await import('./ContactUs');

let prefs: MemoryPreferences;
let share: StandInShare;
let launcher: StandInUrlLauncher;

function mount(page: ReactNode) {
  const registry = new Registry([
    WalletProvider,
    SubHistoryProvider,
    MySubscribedPlanProvider,
    ProfileProvider,
  ]);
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
  return { registry, nav };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const paged = (result: object[]) => ({
  status: 200,
  message: 'ok',
  result,
  total_rows: result.length,
  total_page: 1,
  current_page: 1,
  more_page: false,
});
const profile = (user: Record<string, unknown>) => ({ status: 200, message: 'ok', result: [user] });

function api(routes: Record<string, StubReply>) {
  return stubApi({ get_profile: profile({ id: 3, wallet_coin: 1234, earning_coin: 120 }), ...routes });
}

beforeEach(() => {
  setLogEnabled(false);
  snacks.length = 0;
  prefs = new MemoryPreferences();
  share = new StandInShare();
  launcher = new StandInUrlLauncher();
  setPlatform({ preferences: prefs, share, urlLauncher: launcher });
  Constant.userID = '3';
  Constant.isArtist = true;
});

afterEach(() => {
  cleanup();
  Constant.userID = undefined;
  Constant.isArtist = undefined;
});

describe('Wallet', () => {
  const lists = {
    get_content_transaction_list: paged([{ id: 1, content_title: 'A work', coin: 5 }]),
    get_withdrawal_request_list: paged([
      { id: 1, coin: 100, amount: 10, status: 1, created_at: '2026-03-01 10:05:00' },
      { id: 2, coin: 120, amount: 12, status: 0, created_at: '2026-03-02 11:00:00' },
    ]),
  };

  it.each([
    ['an author from the earnings page starts on the withdrawals', true, 'earnings', 'withdrawal'],
    ['an author from anywhere else starts on the purchases', true, '', 'contents'],
    ['a reader from the earnings page never sees the withdrawals', false, 'earnings', 'contents'],
  ])('%s', async (_name, artist, openfrom, first) => {
    Constant.isArtist = artist;
    const asked = api(lists);
    mount(<Wallet name="wallet" newpage="" openfrom={openfrom} />);
    await settle();
    expect(asked.filter((p) => p.endsWith('_list'))).toEqual([
      first === 'withdrawal' ? 'get_withdrawal_request_list' : 'get_content_transaction_list',
    ]);
    expect(screen.getByRole('tab', { selected: true }).getAttribute('data-tab')).toBe(first);
    expect(document.querySelector('[data-tab="withdrawal"]') !== null).toBe(artist);
    expect(screen.getByTestId('main-balance').textContent).toBe('1.2K');
    if (first === 'withdrawal') {
      const rows = screen.getAllByTestId('wallet-row-withdrawal');
      expect(rows.map((r) => r.textContent?.slice(0, 40))).toEqual([
        'Requested on 01 Mar 2026, 10:05100 = 10$',
        'Requested on 02 Mar 2026, 11:00120 = 12$',
      ]);
      expect(rows.map((r) => r.querySelector('[data-status]')?.getAttribute('data-status'))).toEqual([
        'completed',
        'pending',
      ]);
    }
  });

  it('a failed list says so and offers a retry that asks again', async () => {
    let fail = true;
    api({
      get_content_transaction_list: () =>
        fail ? new Error('down') : paged([{ id: 1, content_title: 'Back' }]),
    });
    mount(<Wallet name="wallet" newpage="" openfrom="" />);
    await settle();
    expect(snacks).toContain('fail:load_failed');
    fail = false;
    fireEvent.click(screen.getByTestId('retry'));
    await settle();
    expect(screen.getByTestId('wallet-row-contents').textContent).toContain('Back');
  });
});

describe('SubscriptionHistory', () => {
  it('a failed first page ends the placeholder with a snack bar and a retry', async () => {
    let fail = true;
    const asked = api({
      get_transaction_list: () =>
        fail
          ? new Error('down')
          : paged([{ id: 1, package_name: 'Plan', expiry_date: '2999-01-01T00:00:00Z' }]),
    });
    const { registry } = mount(<SubscriptionHistory />);
    registry.get(SubHistoryProvider).setLoading();
    await settle();
    expect(document.querySelector('[data-skeleton="history"]')).toBeNull();
    expect(snacks).toEqual(['fail:load_failed']);
    fail = false;
    fireEvent.click(screen.getByTestId('retry'));
    await settle();
    expect(screen.getByTestId('history-row').getAttribute('data-status')).toBe('current');
    expect(asked.filter((p) => p === 'get_transaction_list')).toHaveLength(2);
  });
});

describe('MySubscribedPlan', () => {
  it('a failed plan request ends the progress circle with a snack bar and a retry', async () => {
    let fail = true;
    api({
      get_package: () =>
        fail
          ? new Error('down')
          : { status: 200, result: [{ id: 2, name: 'Quarterly Pack', type: 'month', time: '3', is_buy: 1 }] },
    });
    mount(<MySubscribedPlan />);
    await settle();
    expect(snacks).toEqual(['fail:load_failed']);
    fail = false;
    fireEvent.click(screen.getByTestId('retry'));
    await settle();
    expect(screen.getByTestId('plan-heading').textContent).toBe('Quarterly pack activated through');
    expect(screen.getByTestId('plan-price').textContent).toContain('per quarter');
  });
});

describe('ReferAndEarn', () => {
  it('copy and share stay off until the code is known, and a failed profile says so', async () => {
    api({ get_profile: new Error('down') });
    mount(<ReferAndEarn />);
    await settle();
    expect((screen.getByTestId('refer-code') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('refer-share') as HTMLButtonElement).disabled).toBe(true);
    expect(snacks).toEqual(['fail:profile_failed']);
    fireEvent.click(screen.getByTestId('refer-code'));
    expect(share.copied).toEqual([]);
  });

  it('copies and shares the known code', async () => {
    api({ get_profile: profile({ id: 3, reference_code: 'READER01' }) });
    mount(<ReferAndEarn />);
    await settle();
    fireEvent.click(screen.getByTestId('refer-code'));
    await settle();
    expect(share.copied).toEqual(['READER01']);
    expect(snacks).toEqual([':copied_to_clipboard']);
    fireEvent.click(screen.getByTestId('refer-share'));
    await settle();
    expect(share.shared[0].text).toContain('READER01');
    expect(snacks).toEqual([':copied_to_clipboard']);

    // A browser without a share sheet: the text is copied, and the page says so.
    share.hasSheet = false;
    fireEvent.click(screen.getByTestId('refer-share'));
    await settle();
    expect(share.copied).toHaveLength(2);
    expect(share.copied[1]).toContain('READER01');
    expect(snacks).toEqual([':copied_to_clipboard', ':copied_to_clipboard']);
  });
});

describe('ContactUs', () => {
  it('hands the stored number and address on; without them the buttons are off', async () => {
    prefs.data.set('contact', '+1 555 0100');
    mount(<ContactUs />);
    await settle();
    fireEvent.click(screen.getByTestId('contact-call'));
    await settle();
    expect(launcher.opened).toEqual(['tel:+1 555 0100']);
    const mail = screen.getByTestId('contact-mail') as HTMLButtonElement;
    expect(mail.disabled).toBe(true);
    fireEvent.click(mail);
    await settle();
    expect(launcher.opened).toEqual(['tel:+1 555 0100']);
  });
});
