// A player's message in place of the picture: why nothing plays, and what the user can do about it.
import type { ReactNode } from 'react';
import { colors, textSizes } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

export interface PlayerMessageProps {
  /** A locale key. */
  message: string;
  testId: string;
  icon?: ReactNode;
  /** A locale key for the one action, with its handler. */
  action?: { label: string; testId: string; onClick(): void };
}

export function PlayerMessage({ message, testId, icon, action }: PlayerMessageProps) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
        color: colors.grey,
        // Taps beside the message reach the player's top bar below it; the action takes its own.
        pointerEvents: 'none',
      }}
    >
      {/* On a panel of its own: the still of the video may lie behind it. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          padding: '20px 24px',
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.78)',
          maxWidth: 420,
        }}
      >
        {icon}
        <MyText
          text={message}
          translate
          color={colors.white}
          {...textSizes.title}
          fontWeight={500}
          maxLines={4}
          textAlign="center"
          overflow="ellipsis"
        />
        {action && (
          <button
            type="button"
            data-testid={action.testId}
            onClick={action.onClick}
            // The one thing to do here: Enter does it.
            autoFocus
            style={{
              ...tapReset,
              background: colors.gold,
              borderRadius: 8,
              padding: '10px 24px',
              pointerEvents: 'auto',
            }}
          >
            <MyText
              text={action.label}
              translate
              color={colors.ink}
              {...textSizes.body}
              fontWeight={700}
              maxLines={1}
            />
          </button>
        )}
      </div>
    </div>
  );
}
