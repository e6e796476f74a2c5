// The large-screen page of a path no page serves: fixed texts, a picture and the way back home.
import notFoundArt from '../assets/images/ic_404.png';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';

/**
 * TvRouter puts this page on the stack when a path resolves to an error, when loading a page
 * throws, or when buildPage returns nothing. The reason goes to the log only, so the user sees the
 * same texts in each case. There, onHome is a go('/').
 */
export function WebErrorPage({ onHome }: { onHome: () => void }) {
  // The header keeps its height and the body takes the rest. The button is a native one with
  // autoFocus, so the remote can select it at once.
  return (
    <div
      data-testid="web-error-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <header style={{ padding: '20px 24px', flexShrink: 0 }}>
        <MyText
          as="h1"
          text="404 Page Not Found!"
          color={colors.white}
          fontSize={20}
          fontSizeWeb={24}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          style={{ margin: 0 }}
        />
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <img src={notFoundArt} alt="" width={230} style={{ objectFit: 'contain' }} />
        <button
          type="button"
          data-testid="go-home"
          className="sr-press"
          autoFocus
          onClick={onHome}
          style={{ ...tapReset, padding: '10px 20px', borderRadius: 4 }}
        >
          <MyText text="Go to Home" color={colors.gold} fontSize={16} fontSizeWeb={18} fontWeight={600} />
        </button>
      </div>
    </div>
  );
}
