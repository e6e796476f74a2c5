// The video players' entry: registered by name; their page table and code load on first opening, so
// neither their code nor hls.js or the embed players are in the start-up chunks.
import { registerPageTable } from '../utils/pageRegistry';

const names = ['PlayerVideo', 'PlayerYoutube', 'PlayerVimeo'] as const;
export type VideoPage = (typeof names)[number];

export function registerVideoPages(): void {
  registerPageTable(names, () => import('./videoPageTable'));
}
