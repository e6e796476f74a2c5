// A static page of the back end (terms, privacy, about) shown inside the app, above the settings page.
import { createElement } from 'react';
import type { PageContext } from '../../core/Navigator';
import { buildPage, preparePage } from '../../utils/pageRegistry';
import { PhonePageOnTv } from '../PhonePageOnTv';

export async function openStaticPage(ctx: PageContext, title: string, url: string): Promise<void> {
  await preparePage('AboutPrivacyTerms');
  if (!ctx.mounted()) return;
  const page = buildPage('AboutPrivacyTerms', { title, url });
  if (page === undefined) return;
  await ctx.navigator.push(createElement(PhonePageOnTv, null, page), { name: 'AboutPrivacyTerms' });
}
