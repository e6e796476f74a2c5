// The shared routines that every page calls as `Utils.x`, gathered from their themed modules.
import * as userRoutines from './userUtils';
import * as navRoutines from './navUtils';
import * as messageRoutines from './messageUtils';
import * as formatRoutines from './formatUtils';
import * as decorRoutines from './decorUtils';
import * as mediaRoutines from './mediaUtils';

export const Utils = {
  ...userRoutines,
  ...navRoutines,
  ...messageRoutines,
  ...formatRoutines,
  ...decorRoutines,
  ...mediaRoutines,
};
