import type { PageProps } from '../../utils/pageRegistry';
import { youtubeId } from '../../utils/videoAddress';
import { youtubeEmbed } from './embeds/youtubeEmbed';
import { EmbedPlayerPage } from './EmbedPlayerPage';

/** The YouTube player page: the model's address in YouTube's embedded player. */
export default function PlayerYoutube({ model }: PageProps['PlayerYoutube']) {
  return (
    <EmbedPlayerPage
      model={model}
      kind="youtube"
      adapter={youtubeEmbed}
      videoId={youtubeId(model.videoUrl)}
    />
  );
}
