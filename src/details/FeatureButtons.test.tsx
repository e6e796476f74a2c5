/*
 * Checks which buttons and figures appear for given detail records. The helpers put one JSON
 * record into a holder and render FeatureButtons beside Promotions on a Navigator page, so both
 * read the same detail. The tests then find elements by test id and compare their text, presence
 * or disabled state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../core/Navigator';
import { ContentDetailModel } from '../model/ContentDetailModel';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { FeatureButtons } from './FeatureButtons';
import { Promotions } from './Promotions';

function holderWith(record: Record<string, unknown>) {
  const holder = new AudioBookDetailsProvider();
  holder.contentDetailModel = ContentDetailModel.fromJson({ status: 200, message: 'ok', result: [record] });
  return holder;
}

/**
 * The bookmark status travels beside the record because the row takes it as a prop of its own; '1'
 * keeps the button shown unless a test passes another value.
 */
function show(record: Record<string, unknown>, bookmarkStatus = '1') {
  const holder = holderWith(record);
  const page = (
    <>
      <Promotions details={holder} />
      <FeatureButtons
        details={holder}
        contentType={1}
        contentId={1}
        bookmarkStatus={bookmarkStatus}
        inset={0}
        actions={{ buy: () => {}, share: () => {} }}
      />
    </>
  );
  render(<NavigatorView navigator={new Navigator(page)} />);
}

describe('feature buttons', () => {
  it.each([
    [
      'a whole-work price not bought',
      { payment_type: 1, is_buy: 0, full_content_coin: 25 },
      '25 coins',
      true,
    ],
    ['a bought work', { payment_type: 1, is_buy: 1, full_content_coin: 25 }, 'purchased', false],
  ])('%s', (_name, record, label, enabled) => {
    show({ id: 1, ...record });
    const buy = screen.getByTestId('buy');
    expect(buy.textContent?.toLowerCase()).toContain(label);
    // FeatureButton is disabled when it gets no tap handler, which is the case for a bought work.
    expect((buy as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it.each([0, 2])('payment type %i has no buy button', (paymentType) => {
    show({ id: 1, payment_type: paymentType, is_buy: 0 });
    expect(screen.queryByTestId('buy')).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('bookmark_status %j shows the bookmark: %s', (status, shown) => {
    show({ id: 1 }, status);
    expect(screen.queryByTestId('bookmark') !== null).toBe(shown);
  });
});

// Each record carries one figure besides the id, so the row's whole text must equal it: 1234 gives
// "1.2K" and, being above 0, a "+".
describe('figures row', () => {
  it.each([
    ['1234 plays as the suffixed count with "+"', { total_played: 1234 }, '1.2K+'],
    ['0 plays alone', { total_played: 0 }, '0'],
    ['category names joined by " |"', { category_name: 'Drama,Crime' }, 'Drama |Crime'],
  ])('%s', (_name, record, text) => {
    show({ id: 1, ...record });
    expect(screen.getByTestId('promotions').textContent).toBe(text);
  });
});
