import type { Size } from '../widget/fit';
import { MyFileImage } from '../widget/MyFileImage';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { isStoredPath } from './storedArt';

/** The playing item's cover: from its file for a stored episode, else from its address. */
export function PlayerArt({ art, width, height }: { art: string; width: Size; height: Size }) {
  return isStoredPath(art) ? (
    <MyFileImage imagePath={art} width={width} height={height} fit="cover" />
  ) : (
    <MyNetworkImage imageUrl={art} width={width} height={height} fit="cover" />
  );
}
