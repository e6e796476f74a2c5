// The three feed tabs and their holders, one chunk: the splash loads it while it waits.
export { AudioBook } from './AudioBook';
export { feedHolders } from './feedHolders';
export { Home } from './Home';
export { HomeProvider } from './HomeProvider';
export { Novel } from './Novel';
