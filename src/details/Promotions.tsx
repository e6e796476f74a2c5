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

/** The work's figures in one line; each item but the plays has a separator before it. */
export function Promotions({ details }: { details: DetailsProvider }) {
  useNotifier(details);
  const d = details.detail;
  if (!d) return null;
  const items: ReactNode[] = [];
  const sep = (key: string) => items.push(<Line key={`sep-${key}`} width={1} />);
  if (d.totalPlayed !== undefined) {
    const plays = withSuffix(d.totalPlayed) + (d.totalPlayed > 0 ? '+' : '');
    items.push(<RowTitleIcon key="plays" icon="ic_play" caption={plays} />);
  }
  if (d.avgRating) {
    sep('rating');
    items.push(<RowTitleIcon key="rating" icon="ic_starfill" caption={d.avgRating} />);
  }
  const year = d.createdAt ? parseDateTime(d.createdAt)?.getFullYear() : undefined;
  if (year !== undefined) {
    sep('year');
    items.push(<RowTitleIcon key="year" icon="ic_calander" caption={String(year)} />);
  }
  if (d.totalDuration !== undefined) {
    sep('duration');
    if (d.totalDuration > 0)
      items.push(
        <RowTitleIcon key="duration" icon="ic_clock" caption={convertTimeToText(d.totalDuration)} />,
      );
  }
  for (const [key, name] of [
    ['category', d.categoryName],
    ['language', d.languageName],
  ] as const) {
    if (!name) continue;
    sep(key);
    items.push(<RowTitleIcon key={key} icon="" caption={convertHalfStopToVLine(name)} />);
  }
  return (
    <div
      data-testid="promotions"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        marginTop: 10,
      }}
    >
      {items}
    </div>
  );
}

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
