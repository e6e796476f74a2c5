// The figures under a work's title (plays, rating, year, duration, category, language) and a novel's
// release date.
import { type ReactNode } from 'react';
import { useTranslation } from '../core/translation';
import { useNotifier } from '../core/Registry';
import { colors } from '../utils/colors';
import { convertHalfStopToVLine, convertTimeToText, parseDateTime, withSuffix } from '../utils/formatUtils';
import { Line } from '../widget/Lines';
import { MyText } from '../widget/MyText';
import { RowTitleIcon } from '../widget/RowTitleIcon';
import type { DetailsProvider } from './DetailsProvider';

/**
 * The work's figures, each but the plays with a separator before it. They stay in one line while they
 * fit; a figure that does not goes to the next line with its separator, and one wider than the row ends
 * in "…", so no figure is ever cut off at the edge.
 */
export function Promotions({ details }: { details: DetailsProvider }) {
  useNotifier(details);
  const d = details.detail;
  if (!d) return null;
  const items: ReactNode[] = [];
  const add = (key: string, withLine: boolean, item?: ReactNode) =>
    items.push(
      <span key={key} data-figure={key} style={figureStyle}>
        {withLine && <Line width={1} />}
        {item}
      </span>,
    );
  if (d.totalPlayed !== undefined) {
    const plays = withSuffix(d.totalPlayed) + (d.totalPlayed > 0 ? '+' : '');
    add('plays', false, <RowTitleIcon icon="ic_play" caption={plays} />);
  }
  if (d.avgRating) add('rating', true, <RowTitleIcon icon="ic_starfill" caption={d.avgRating} />);
  const year = d.createdAt ? parseDateTime(d.createdAt)?.getFullYear() : undefined;
  if (year !== undefined) add('year', true, <RowTitleIcon icon="ic_calander" caption={String(year)} />);
  if (d.totalDuration !== undefined) {
    add(
      'duration',
      true,
      d.totalDuration > 0 && <RowTitleIcon icon="ic_clock" caption={convertTimeToText(d.totalDuration)} />,
    );
  }
  for (const [key, name] of [
    ['category', d.categoryName],
    ['language', d.languageName],
  ] as const) {
    if (name) add(key, true, <RowTitleIcon icon="" caption={convertHalfStopToVLine(name)} />);
  }
  return (
    <div
      data-testid="promotions"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        rowGap: 4,
        whiteSpace: 'nowrap',
        marginTop: 10,
      }}
    >
      {items}
    </div>
  );
}

// A figure with its separator: never split, never wider than the row.
const figureStyle = { display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' } as const;

function formatReleaseDate(date: Date, language: string): string {
  const month = new Intl.DateTimeFormat(language, { month: 'short' }).format(date);
  return `${String(date.getDate()).padStart(2, '0')} ${month}, ${date.getFullYear()}`;
}

/** The novel's release date; nothing for a missing or unreadable date. */
export function ReleaseDate({ createdAt }: { createdAt?: string }) {
  const { i18n } = useTranslation();
  const date = createdAt ? parseDateTime(createdAt) : undefined;
  if (!date) return null;
  return (
    <div style={{ marginTop: 10, display: 'flex', gap: 4, alignItems: 'baseline' }}>
      <MyText text="release_date" translate color={colors.white} fontSize={13} />
      <MyText text=":" color={colors.gold} fontSize={13} />
      <MyText
        text={formatReleaseDate(date, i18n.language || 'en')}
        color={colors.teal}
        fontSize={13}
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}
