import type { PageProps } from '../../utils/pageRegistry';
import { vimeoId } from '../../utils/videoAddress';
import { vimeoEmbed } from './embeds/vimeoEmbed';
import { EmbedPlayerPage } from './EmbedPlayerPage';

/** The Vimeo player page: the model's address in Vimeo's embedded player. */
export default function PlayerVimeo({ model }: PageProps['PlayerVimeo']) {
  return (
    <EmbedPlayerPage model={model} kind="vimeo" adapter={vimeoEmbed} videoId={vimeoId(model.videoUrl)} />
  );
}
