/*
 * Loads the avatars through the watched AvatarProvider when the page opens and closes the page
 * with the id and image of the tapped one. Rendering follows the holder's loading flag, status and
 * model: a shimmer, a notice, or a grid four columns wide. The effect starts the load and its
 * cleanup calls clearProvider, so the holder's state is tied to this page being open.
 */
import { useEffect } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import { AvatarGridShimmer } from '../shimmer/AvatarSkeletons';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { NoData } from '../widget/NoData';
import { AvatarProvider } from './AvatarProvider';

/** The avatars to choose a profile picture from; closes with [id, image] of the chosen one. */
export function ProfileAvatar() {
  const ctx = usePageContext();
  const holder = useWatch(AvatarProvider);
  const { width } = useDimens();

  useEffect(() => {
    // The zero delay lets the cleanup cancel the request before it starts. When React's Strict
    // Mode mounts, unmounts and mounts again, the first pass therefore sends nothing.
    const start = setTimeout(
      () => void holder.getAvatar().catch((e: unknown) => log('getAvatar failed :======> ', e)),
      0,
    );
    return () => {
      clearTimeout(start);
      holder.clearProvider();
    };
  }, [holder]);

  // An error status skips the shimmer even if loading is still true. The grid needs status 200 and
  // at least one avatar; anything else ends in NoData.
  const list = holder.avatarModel.result;
  return (
    <div
      data-testid="profile-avatar"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="choose_avatar" translate />
      <div style={{ flex: 1, minHeight: 0 }}>
        {holder.loading && holder.status !== 'error' ? (
          <AvatarGridShimmer windowWidth={width} />
        ) : holder.avatarModel.status !== 200 || list.length === 0 ? (
          <NoData title={holder.status === 'error' ? 'could_not_load' : ''} subTitle="" />
        ) : (
          <div
            style={{ height: '100%', overflowY: 'auto', padding: '10px 20px 20px', boxSizing: 'border-box' }}
          >
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
              {list.map((a) => (
                <button
                  key={a.id}
                  type="button"
                  data-testid="avatar-tile"
                  onClick={() =>
                    ctx.navigator.canPop() && ctx.navigator.pop([String(a.id ?? ''), a.image ?? ''])
                  }
                  style={{ ...tapReset, aspectRatio: '1', borderRadius: '50%', overflow: 'hidden' }}
                >
                  <MyUserNetworkImage imageUrl={a.image ?? ''} width="100%" height="100%" />
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
