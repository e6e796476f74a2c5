// How the panel's pages open each other and the publishing forms. The forms are reached by name through
// the page registry: until their feature registers them, a tap opens nothing (and says so in the log).
import type { PageContext } from '../core/Navigator';
import type { ContentByIdModelResult } from '../model/ContentByIdModel';
import { openPage } from '../utils/navUtils';
import type { PageName, PageProps } from '../utils/pageRegistry';

/** The publishing forms and what each is opened with. */
export interface FormProps {
  APAddAudiobook: Record<string, never>;
  APAddNovel: Record<string, never>;
  APEditAudiobook: { contentid: number };
  APEditNovel: { contentid: number };
  APAddEpisodes: { contentid: number; paymenttype: number };
  APEditEpisode: { contentid: number; episodeid: number; paymenttype: number };
  APAddChapters: { contentid: number; paymenttype: number };
  APEditChapter: { contentid: number; chapterid: number; paymenttype: number };
}

/** Opens a form without a transition; resolves when it closes, saved or not. */
export function openForm<N extends keyof FormProps>(
  ctx: PageContext,
  name: N,
  props: FormProps[N],
): Promise<unknown> {
  return openPage(ctx, name as unknown as PageName, props as unknown as PageProps[PageName], 'none');
}

/** Opens the episode list of an audiobook or the chapter list of a novel; resolves when it closes. */
export function openItems(ctx: PageContext, type: 1 | 2, work: ContentByIdModelResult): Promise<unknown> {
  const values = { contentid: work.id ?? 0, paymenttype: work.paymentType ?? 0, title: work.title ?? '' };
  return type === 1
    ? openPage(ctx, 'APEpisodesByContent', { kind: 'episodes', ...values }, 'none')
    : openPage(ctx, 'APChaptersByContent', { kind: 'chapters', ...values }, 'none');
}

/** The author's bank details page. */
export function openBankDetails(ctx: PageContext): Promise<unknown> {
  return openPage(ctx, 'APBankDetails', { name: 'bank' }, 'none');
}
