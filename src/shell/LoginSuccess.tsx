/*
 * Plays a timed greeting and then redirects to the main page. One effect sets timers that raise
 * the phase from 0 to 2, and the phase switches CSS styles whose transitions do the actual
 * animating. Timers and transitions share stepMs, so the texts start as the tick finishes.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { redirectToMainPage } from '../utils/navUtils';
import { CheckIcon } from '../widget/icons';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';
import { colors, textSizes } from '../utils/colors';

const stepMs = 600;
/**
 * Counted from the end of the text animation: 600 + 600 + 2000 puts the hand-over at 3200 ms.
 */
const pauseMs = 2000;
// The tick springs in with an elastic-out curve (period 0.4), sampled for CSS; an overshoot where the
// browser cannot take a sampled curve.
function elasticOutCurve(): string {
  const fallback = 'cubic-bezier(0.34, 1.8, 0.64, 1)';
  // The typeof test also covers environments without a CSS object, where reading CSS.supports
  // would throw.
  if (typeof CSS === 'undefined' || !CSS.supports?.('transition-timing-function', 'linear(0, 1)'))
    return fallback;
  const period = 0.4;
  const points: string[] = [];
  // 61 samples, both ends included, which linear() spreads evenly over the duration.
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    // The sine swings around the target of 1 while the power of two damps it. At t = 0.1 the value
    // is 1, at t = 0.2 it is 1 + 0.25 = 1.25, and at the end the remaining swing is about 0.001.
    const v = t === 0 ? 0 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(v.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}
/**
 * Computed once when the module loads, since the curve does not depend on any props.
 */
const elasticOut = elasticOutCurve();

/** A short greeting after a first sign-in: the tick, then the texts, a pause, then the bottom-bar shell. */
export function LoginSuccess() {
  const ctx = usePageContext();
  // 0: nothing yet, 1: the tick runs, 2: the texts run.
  const [phase, setPhase] = useState(0);

  // The first phase waits for a timer so that the hidden state is rendered before it changes; a
  // transition needs a starting value to move from.
  useEffect(() => {
    const timers = [
      setTimeout(() => setPhase(1), 0),
      setTimeout(() => setPhase(2), stepMs),
      // Leaving earlier cancels the hand-over.
      setTimeout(() => ctx.mounted() && redirectToMainPage(ctx), 2 * stepMs + pauseMs),
    ];
    // Clears all three, so neither a phase change nor the redirect fires after unmounting.
    return () => timers.forEach(clearTimeout);
  }, [ctx]);

  // At least 1, not equal to 1: the tick has to stay visible while the texts run.
  const tickOn = phase >= 1;
  const textOn = phase >= 2;
  return (
    <div
      data-testid="login-success"
      style={{ position: 'relative', height: '100%', background: colors.background, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <MyImage imagePath="ic_confetti.png" width="100%" height="100%" fit="cover" />
      </div>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 24px',
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="login-success-tick"
          style={{
            border: '4px solid #4CAF50',
            borderRadius: '50%',
            padding: 18,
            color: '#4CAF50',
            transform: `scale(${tickOn ? 1 : 0})`,
            opacity: tickOn ? 1 : 0,
            transition: `transform ${stepMs}ms ${elasticOut}, opacity ${stepMs}ms ease-in`,
          }}
        >
          <CheckIcon size={60} />
        </div>
        <div style={{ height: 24 }} />
        <div
          style={{
            transform: textOn ? 'none' : 'translateY(30%)',
            opacity: textOn ? 1 : 0,
            transition: `transform ${stepMs}ms ease-out, opacity ${stepMs}ms ease-in`,
          }}
        >
          <MyText
            text="login_success"
            translate
            color={colors.white}
            fontSize={22}
            fontSizeWeb={24}
            fontWeight={700}
            maxLines={2}
            overflow="ellipsis"
            textAlign="center"
            isShadowText
            as="div"
          />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ opacity: textOn ? 1 : 0, transition: `opacity ${stepMs}ms ease-in` }}>
          <MyText
            text="login_success_desc"
            translate
            color="rgba(255, 255, 255, 0.7)"
            {...textSizes.body}
            fontWeight={400}
            maxLines={10}
            overflow="ellipsis"
            textAlign="center"
            isShadowText
            as="div"
          />
        </div>
      </div>
    </div>
  );
}
