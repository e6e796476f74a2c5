/*
 * Draws a title, a description and two buttons, and reports the chosen playback mode to its
 * caller. It keeps no state and does not close itself: a click only calls onChoose with "audio" or
 * "video", and whatever follows is up to the caller. The texts are locale keys that MyText looks
 * up, so the wording follows the current language.
 */
import { AudioTrackIcon, VideoCamIcon } from './icons';
import { MyText } from './MyText';
import { colors, textSizes } from '../utils/colors';

/**
 * The const assertion keeps values such as "pointer" as literal types, which React's style typing
 * expects. The radius is half the minimum height, so a button 40 high has fully round ends. Both
 * buttons spread this first and then add their own colours, so a later property of the same name
 * would win.
 */
const button = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 40,
  padding: '8px 16px',
  borderRadius: 20,
  border: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/** The choice between playing an episode as audio or as video. */
export function PlaySelectionDialog({ onChoose }: { onChoose: (mode: 'audio' | 'video') => void }) {
  // MyText writes its colour inline, so each label below repeats its button's colour instead of
  // inheriting it; change the two together.
  return (
    <div data-testid="play-selection" style={{ background: '#282A2F', maxWidth: 400 }}>
      <div style={{ padding: '24px 24px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MyText
          text="select_playback_mode"
          translate
          color={colors.white}
          {...textSizes.barTitle}
          fontWeight={600}
          maxLines={2}
          overflow="ellipsis"
          textAlign="start"
        />
        <MyText
          text="select_playback_mode_desc"
          translate
          color={colors.grey}
          {...textSizes.body}
          fontWeight={400}
          maxLines={5}
          overflow="ellipsis"
          textAlign="start"
        />
      </div>
      <div
        style={{
          background: colors.background,
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '10px 16px',
        }}
      >
        <button
          type="button"
          data-choice="audio"
          style={{ ...button, background: 'transparent', color: colors.gold }}
          onClick={() => onChoose('audio')}
        >
          <AudioTrackIcon size={20} />
          <MyText
            text="audio"
            translate
            color={colors.gold}
            {...textSizes.body}
            fontWeight={600}
            maxLines={1}
            textAlign="center"
          />
        </button>
        <button
          type="button"
          data-choice="video"
          style={{
            ...button,
            background: '#2F3238',
            color: colors.teal,
            boxShadow: '0 2px 4px rgba(0,0,0,0.45)',
          }}
          onClick={() => onChoose('video')}
        >
          <VideoCamIcon size={20} />
          <MyText
            text="video"
            translate
            color={colors.teal}
            {...textSizes.body}
            fontWeight={600}
            maxLines={1}
            textAlign="center"
          />
        </button>
      </div>
    </div>
  );
}
