// The detail pages' entry: registered by name, built on demand (their code stays out of the start-up
// chunk), each opener setting the page's holder loading first so its first frame is the skeleton.
import { createElement, lazy, Suspense } from 'react';
import type { DetailIds } from '../utils/pageRegistry';
import { registerPage } from '../utils/pageRegistry';
import { colors } from '../utils/colors';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';

const AudioBookDetails = lazy(() => import('./AudioBookDetails'));
const NovelDetails = lazy(() => import('./NovelDetails'));

const blank = createElement('div', { style: { height: '100%', background: colors.background } });

export function registerDetailPages(): void {
  registerPage('AudioBookDetails', {
    build: (ids: DetailIds) =>
      createElement(Suspense, { fallback: blank }, createElement(AudioBookDetails, ids)),
    prepare: (registry) => registry.get(AudioBookDetailsProvider).setLoading(),
  });
  registerPage('NovelDetails', {
    build: (ids: DetailIds) => createElement(Suspense, { fallback: blank }, createElement(NovelDetails, ids)),
    prepare: (registry) => registry.get(NovelDetailsProvider).setLoading(),
  });
}
