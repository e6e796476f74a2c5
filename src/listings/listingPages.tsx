// The listing and search pages as the openers reach them by name. Only this file and the holders are
// part of the start-up code: each page loads the first time it opens.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import type { Registry } from '../core/Registry';
import { registerPage, type PageName, type PageProps } from '../utils/pageRegistry';
import { ContentByIDProvider } from './ContentByIDProvider';
import { SearchProvider } from './SearchProvider';
import { SectionViewAllProvider } from './SectionViewAllProvider';

/** A page loaded on demand; `load` also runs before the page opens, so it rarely has to wait. */
function onDemand<N extends PageName>(
  load: () => Promise<ComponentType<PageProps[N]>>,
  setLoading: (registry: Registry) => void,
) {
  let loaded: ComponentType<PageProps[N]> | undefined;
  const Lazy = lazy(async () => ({ default: (loaded = await load()) }));
  return {
    build: (props: PageProps[N]) => {
      const Page = loaded;
      if (Page) return <Page {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...(props as PageProps[N] & JSX.IntrinsicAttributes)} />
        </Suspense>
      );
    },
    prepare: async (registry: Registry) => {
      loaded = await load();
      await setLoading(registry);
    },
  };
}

export function registerListingPages(): void {
  registerPage(
    'SectionViewAll',
    onDemand<'SectionViewAll'>(
      async () => (await import('./SectionViewAll')).SectionViewAll,
      async (r) => r.get(SectionViewAllProvider).setLoading(),
    ),
  );
  registerPage(
    'ContentByID',
    onDemand<'ContentByID'>(
      async () => (await import('./ContentByID')).ContentByID,
      async (r) => r.get(ContentByIDProvider).setLoading(),
    ),
  );
  registerPage(
    'Search',
    onDemand<'Search'>(
      async () => (await import('./Search')).Search,
      async (r) => r.get(SearchProvider).setLoading(),
    ),
  );
}
