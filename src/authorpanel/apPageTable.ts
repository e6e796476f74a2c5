// The panel's page views, loaded together with the first page of the panel that opens.
export { APBankDetails } from './APBankDetails';
export { APBankEdit } from './APBankEdit';
export { APBottombar } from './APBottombar';
export { APChaptersByContent } from './APChaptersByContent';
export { APContest } from './APContest';
export { APContestDetails } from './APContestDetails';
export { APEpisodesByContent } from './APEpisodesByContent';
