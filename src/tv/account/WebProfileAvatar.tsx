// The large-screen avatar picker: the back end's avatars as a grid of circles; choosing one hands its id
// and picture back to the profile page below (opened by its path alone, the page stays).
import { memo, useEffect, useState } from 'react';
import { AvatarProvider } from '../../account/AvatarProvider';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { log } from '../../core/log';
import type { AvatarModelResult } from '../../model/AvatarModel';
import { AvatarGridWebShimmer } from '../../shimmer/AvatarSkeletons';
import { ResponsiveGrid } from '../../shimmer/ResponsiveGrid';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyUserNetworkImage } from '../../widget/MyNetworkImage';
import { NoData } from '../../widget/NoData';
import { Focusable } from '../focus/Focusable';
import { WebComman } from '../WebComman';

/**
 * Since memo compares props shallowly, a tile is drawn again only when its avatar object, size or
 * onChoose changes. That is why WebProfileAvatar has to hand every tile the same onChoose function
 * on each render.
 */
const AvatarTile = memo(function AvatarTile({
  avatar,
  size,
  onChoose,
}: {
  avatar: AvatarModelResult;
  size: number;
  onChoose: (avatar: AvatarModelResult) => void;
}) {
  return (
    <Focusable
      testId="tv-avatar"
      data={{ 'data-id': avatar.id }}
      onSelect={() => onChoose(avatar)}
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
    >
      <MyUserNetworkImage imageUrl={avatar.image ?? ''} width={size} height={size} />
    </Focusable>
  );
});

export function WebProfileAvatar() {
  const ctx = usePageContext();
  const holder = useWatch(AvatarProvider);
  const { isBigScreen: big } = useDimens();
  const [, setChosen] = useState<[string, string] | undefined>(undefined);

  // Runs again only if the provider instance changes. A failed load is just logged; the render
  // below then goes by whatever loading and avatarModel say.
  useEffect(() => {
    holder.getAvatar().catch((e: unknown) => log('getAvatar failed :======> ', e));
    return () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    };
  }, [holder]);

  // The useState initializer runs once, so this handler keeps its identity for the life of the
  // page and the memo on AvatarTile holds.
  const [onChoose] = useState(() => (avatar: AvatarModelResult) => {
    // The order is fixed: id first, picture second, because WebProfileEdit reads them by index. Id
    // 7 with image 'a.png' gives ['7', 'a.png']; a missing id or image becomes ''.
    const value: [string, string] = [avatar.id === undefined ? '' : String(avatar.id), avatar.image ?? ''];
    setChosen(value);
    if (ctx.navigator.canPop()) ctx.navigator.pop(value);
  });

  const size = big ? 120 : 90;
  const model = holder.avatarModel;
  let content;
  // Loading is tested first, so an earlier model's avatars or the empty notice don't show during a
  // load. The shimmer uses the same size as the tiles.
  if (holder.loading) content = <AvatarGridWebShimmer height={size} width={size} />;
  else if (model.status !== 200 || model.result.length === 0) content = <NoData title="" subTitle="" />;
  else
    content = (
      <ResponsiveGrid
        count={model.result.length}
        itemWidth={size}
        itemHeight={size}
        minPerRow={3}
        maxPerRow={15}
        rowSpacing={15}
        itemSpacing={15}
        item={(i) => <AvatarTile avatar={model.result[i]} size={size} onChoose={onChoose} />}
      />
    );
  return (
    <WebComman pageName="avatar" reqText="">
      <div data-testid="tv-avatars" style={{ padding: `100px ${big ? 40 : 25}px 25px` }}>
        {content}
      </div>
    </WebComman>
  );
}
