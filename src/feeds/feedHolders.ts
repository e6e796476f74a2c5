// The three feed tabs' holders: they join the app registry with the tab pages' code (not at start).
import type { HolderClass } from '../core/Registry';
import { AudioBookProvider } from './AudioBookProvider';
import { HomeProvider } from './HomeProvider';
import { NovelProvider } from './NovelProvider';

export const feedHolders: HolderClass[] = [HomeProvider, AudioBookProvider, NovelProvider];
