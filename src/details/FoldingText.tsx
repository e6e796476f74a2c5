/*
 * Clamps a text to a number of lines and offers the toggle only when the clamp hides something.
 * After each relevant render a layout effect compares the text's full height with its visible
 * height. That result decides both whether the button is drawn and whether a tap on the text has
 * any effect.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { colors, fontFamily } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { breakAnywhere, hasLongRun } from '../widget/textBound';

/** A long text folded to some lines, with "more" and "less"; a tap on the text folds and unfolds it too. */
export function FoldingText({
  text,
  lines,
  fontSize,
  color,
  testId,
}: {
  text: string;
  lines: number;
  fontSize: number;
  color: string;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  const [folds, setFolds] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the button does not pop in a frame late.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while folded: an open box hides nothing, so measuring it would clear `folds`
    // and take the "less" button away. The 1 pixel of slack absorbs rounding of the heights: 60
    // against 59 does not fold, 98 against 59 does.
    if (el && !open) setFolds(el.scrollHeight > el.clientHeight + 1);
  }, [text, open, lines]);
  return (
    <div data-testid={testId}>
      <div
        ref={ref}
        onClick={() => folds && setOpen(!open)}
        style={{
          color,
          fontSize,
          fontFamily,
          lineHeight: 1.4,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...(hasLongRun(text) ? breakAnywhere : {}),
          ...(open
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: lines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </div>
      {folds && (
        <button type="button" onClick={() => setOpen(!open)} style={{ ...tapReset, marginTop: 4 }}>
          <MyText
            text={open ? 'less' : 'more'}
            translate
            color={colors.white}
            fontSize={fontSize}
            fontWeight={600}
          />
        </button>
      )}
    </div>
  );
}
