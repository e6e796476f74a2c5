// The large-screen account pages by name: the route table builds them, and their code loads with the
// first of them opened (the table in `tvAccountPageTable.ts`).
import { registerPageTable } from '../../utils/pageRegistry';

const names = [
  'WebSettings',
  'WebProfileEdit',
  'WebProfileAvatar',
  'WebMyHistory',
  'WebMyLibrary',
  'WebChangeLanguage',
] as const;
export type TvAccountPage = (typeof names)[number];

export function registerTvAccountPages(): void {
  registerPageTable(names, () => import('./tvAccountPageTable'));
}
