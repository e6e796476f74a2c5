import { colors, textSizes } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { MyImage } from './MyImage';
import { MyText } from './MyText';

/** Width of the empty-list view for a screen width: 35 % above 1080, half above 720, else all of it. */
export function noDataWidth(screenWidth: number): number {
  if (screenWidth > 1080) return screenWidth * 0.35;
  if (screenWidth > 720) return screenWidth * 0.5;
  return screenWidth;
}

/** The view of a list with nothing in it: a picture, a title and a subtitle (locale keys; "" leaves one out). */
export function NoData({ title, subTitle }: { title: string; subTitle: string }) {
  const { width, isBigScreen } = useDimens();
  const margin = isBigScreen ? 70 : 15;
  return (
    <div
      data-testid="no-data"
      style={{
        boxSizing: 'border-box',
        // The margin comes off the space first, as it does for a box given both.
        width: `min(${noDataWidth(width)}px, calc(100% - ${2 * margin}px))`,
        margin: `${margin}px auto`,
        padding: '15px 30px',
        borderRadius: 12,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyImage imagePath="nodata.png" height={150} fit="contain" />
      <div style={{ height: 20 }} />
      {title === '' ? (
        <span style={{ width: 0, height: 0 }} />
      ) : (
        <MyText
          text={title}
          translate
          color={colors.white}
          {...textSizes.title}
          fontWeight={600}
          maxLines={5}
          overflow="ellipsis"
          textAlign="center"
        />
      )}
      <div style={{ height: 8 }} />
      {subTitle === '' ? (
        <span style={{ width: 0, height: 0 }} />
      ) : (
        <MyText
          text={subTitle}
          translate
          color={colors.grey}
          {...textSizes.body}
          fontWeight={500}
          maxLines={20}
          overflow="ellipsis"
          textAlign="center"
        />
      )}
    </div>
  );
}
