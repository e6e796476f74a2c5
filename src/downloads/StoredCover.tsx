import { colors } from '../utils/colors';
import { MyFileImage } from '../widget/MyFileImage';
import { PlayMark } from './downloadIcons';

/** A stored cover with the play mark over it; the row's picture on both pages. */
export function StoredCover({ path, size }: { path: string; size: number }) {
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      <MyFileImage imagePath={path} width={size} height={size} fit="cover" />
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <PlayMark size={24} color={colors.white} />
      </span>
    </div>
  );
}
