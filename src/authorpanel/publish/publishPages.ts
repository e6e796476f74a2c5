// The author's forms as the panel opens them by name. Only this file is start-up code, so it holds the
// names and one import: the forms and their holders load together the first time one opens (the chapter
// forms bring the rich-text editor later, on their own).
import { lazyPage, registerHolders, registerPage, type PageName } from '../../utils/pageRegistry';
import { shellSlots } from '../../utils/shellSlots';

const names = [
  'APAddAudiobook',
  'APAddNovel',
  'APEditAudiobook',
  'APEditNovel',
  'APAddEpisodes',
  'APEditEpisode',
  'APAddChapters',
  'APEditChapter',
] as const satisfies readonly PageName[];

export type PublishPage = (typeof names)[number];

const forms = () => import('./publishForms');

function register<N extends PublishPage>(name: N): void {
  registerPage(
    name,
    lazyPage<N>(async () => {
      const m = await forms();
      registerHolders(m.publishHolders);
      return m.forms[name];
    }),
  );
}

export function registerPublishPages(): void {
  for (const name of names) register(name);
  // Browser tests open a form straight from the page registry; only their build has this.
  if (import.meta.env.VITE_TEST_HOOKS === '1') queueMicrotask(installFormHook);
}

function installFormHook(): void {
  const links = shellSlots.initDeepLinks;
  shellSlots.initDeepLinks = async (ctx) => {
    // The openers load here, not with this start-up file.
    (globalThis as { __sonareelOpenForm?: unknown }).__sonareelOpenForm = async (
      name: PublishPage,
      props: object,
    ) => (await import('../../utils/navUtils')).openPage(ctx, name, props as never, 'none');
    return links(ctx);
  };
}
