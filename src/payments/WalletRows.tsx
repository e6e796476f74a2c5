// The rows of the wallet's four lists. Dates show in the device's time zone; counts in short form.
import type { ReactNode } from 'react';
import type { CoinTransactionsModelResult } from '../model/CoinTransactionsModel';
import type { ContentTransactionsModelResult } from '../model/ContentTransactionsModel';
import type { ReferEarnModelResult } from '../model/ReferEarnModel';
import type { WithdrawalListModelResult } from '../model/WithdrawalListModel';
import { Constant } from '../utils/Constant';
import { colors, textSizes } from '../utils/colors';
import { withSuffix } from '../utils/formatUtils';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { formatWalletDate } from './walletDates';

/**
 * Colours the coin amounts, the price of a coin purchase and the pending badge; `green` marks the
 * withdrawal amount and the completed badge.
 */
const red = '#FF3B30';
const green = colors.green;

/**
 * The common frame of all four row types. The test id differs by list, so a test can tell which
 * kind of row it has found.
 */
function RowFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 15px',
        borderBottom: `0.5px solid ${colors.divider}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A missing text shows as '-', but an empty string is kept, since `??` replaces just null and
 * undefined. Text longer than `lines` ends in an ellipsis.
 */
function Title({ text, lines }: { text: string | undefined; lines: number }) {
  return (
    <MyText
      text={text ?? '-'}
      color={colors.white}
      {...textSizes.body}
      fontWeight={700}
      maxLines={lines}
      overflow="ellipsis"
    />
  );
}

/**
 * Passes a missing date on as it is, so `formatWalletDate` has to accept undefined.
 */
function DateLine({ text }: { text: string | undefined }) {
  return <MyText text={formatWalletDate(text)} color={colors.grey} {...textSizes.caption} maxLines={1} />;
}

/**
 * A missing count is shown as 0. The block does not shrink, so a long title beside it gives way
 * and the amount stays whole.
 */
function Coins({ n, color }: { n: number | undefined; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, flexShrink: 0 }}>
      <MyImage imagePath="ic_coin.png" width={18} height={18} />
      <MyText text={withSuffix(n ?? 0)} color={color} {...textSizes.body} fontWeight={700} />
    </div>
  );
}

/**
 * `minWidth: 0` lets the column become narrower than its text; without it a flex item keeps its
 * content's minimum width and a long title could push the amount out of the row. `as const` keeps
 * 'column' a literal type, which the style prop requires.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 } as const;

/**
 * The title may take five lines here, against two for a coin package and one for a referral code.
 */
export function PurchaseRow({ item }: { item: ContentTransactionsModelResult }) {
  return (
    <RowFrame testId="wallet-row-contents">
      <div style={column}>
        <Title text={item.contentTitle} lines={5} />
        <DateLine text={item.createdAt} />
      </div>
      <Coins n={item.coin} color={red} />
    </RowFrame>
  );
}

/**
 * The outer column stacks the package line over the date and overrides the shared gap with 6. The
 * price is printed as it came, without `withSuffix`: a price of 4.99 with the symbol $ gives
 * "$4.99", and a missing price gives "$-".
 */
export function CoinPurchaseRow({ item }: { item: CoinTransactionsModelResult }) {
  return (
    <RowFrame testId="wallet-row-coins">
      <div style={{ ...column, gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <MyImage imagePath="ic_coin.png" width={36} height={36} />
          <div style={column}>
            <Title text={item.packageName} lines={2} />
            <MyText
              text={`Txn. : ${item.transactionId ?? '-'}`}
              color={colors.textMuted}
              {...textSizes.caption}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <MyText
            text={`${Constant.currencySymbol}${item.price ?? '-'}`}
            color={red}
            {...textSizes.body}
            fontWeight={700}
          />
        </div>
        <DateLine text={item.createdAt} />
      </div>
    </RowFrame>
  );
}

/**
 * The referral code serves as the title, and the amount is the reply's `parentEarn`.
 */
export function ReferralRow({ item }: { item: ReferEarnModelResult }) {
  return (
    <RowFrame testId="wallet-row-referearn">
      <div style={column}>
        <Title text={item.referenceCode} lines={1} />
        <DateLine text={item.createdAt} />
      </div>
      <Coins n={item.parentEarn} color={red} />
    </RowFrame>
  );
}

export function WithdrawalRow({ item }: { item: WithdrawalListModelResult }) {
  // Just the number 1 means completed. Any other value, a missing status included, shows as
  // pending.
  const done = item.status === 1;
  return (
    <RowFrame testId="wallet-row-withdrawal">
      <div style={column}>
        <MyText
          text={`Requested on ${formatWalletDate(item.createdAt)}`}
          color={colors.text}
          {...textSizes.body}
          maxLines={1}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <MyImage imagePath="ic_coins.png" width={18} height={18} />
          <MyText
            text={`${withSuffix(item.coin ?? 0)} = ${Constant.currencySymbol}${withSuffix(item.amount ?? 0)}`}
            color={green}
            {...textSizes.body}
            fontWeight={600}
          />
        </div>
      </div>
      <span
        data-status={done ? 'completed' : 'pending'}
        style={{
          padding: '4px 12px',
          borderRadius: 12,
          border: `1px solid ${done ? green : red}`,
          flexShrink: 0,
        }}
      >
        <MyText
          text={done ? 'completed' : 'pending'}
          translate
          color={done ? green : red}
          {...textSizes.caption}
          fontWeight={600}
        />
      </span>
    </RowFrame>
  );
}
