// The three feed tabs, one chunk: the splash loads it while it waits.
export { AudioBook } from './AudioBook';
export { Home } from './Home';
export { Novel } from './Novel';
