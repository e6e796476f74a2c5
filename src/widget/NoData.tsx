import './widget.css';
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
      className="sr-nodata"
      style={{
        // The margin comes off the space first, as it does for a box given both.
        width: `min(${noDataWidth(width)}px, calc(100% - ${2 * margin}px))`,
        margin: `${margin}px auto`,
      }}
    >
      <MyImage imagePath="nodata.png" height={150} fit="contain" />
      <div className="sr-nodata-gap20" />
      {title === '' ? (
        <span className="sr-nodata-none" />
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
      <div className="sr-nodata-gap8" />
      {subTitle === '' ? (
        <span className="sr-nodata-none" />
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
