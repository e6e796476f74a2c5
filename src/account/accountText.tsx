// The spacing, heading and grey lead text of the account pages.
import { colors } from '../utils/colors';
import { MyText } from '../widget/MyText';

export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}

/** A centred heading (locale key). */
export function Heading({ text, size = 24 }: { text: string; size?: number }) {
  return (
    <MyText
      text={text}
      translate
      color={colors.white}
      fontSize={size}
      fontWeight={700}
      textAlign="center"
      maxLines={2}
      overflow="ellipsis"
    />
  );
}

/** Grey text under a heading (locale key). */
export function Muted({
  text,
  lines = 3,
  center = true,
}: {
  text: string;
  lines?: number;
  center?: boolean;
}) {
  return (
    <MyText
      text={text}
      translate
      color={colors.grey}
      fontSize={14}
      fontWeight={500}
      textAlign={center ? 'center' : 'start'}
      maxLines={lines}
      overflow="ellipsis"
    />
  );
}
