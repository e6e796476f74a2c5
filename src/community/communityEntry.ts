// The community's pages and holders in one module, so the start-up code holds one loader for them all.
export { communityHolders } from './communityHolders';
export { OtherProfile } from './OtherProfile';
export { ThreadDetails } from './ThreadDetails';
export { Threads } from './Threads';
