// A step between the start-up code and the community's code: the list of files the pages need lives
// here, not in the start-up chunk.
export const loadCommunity = () => import('./communityEntry');
