// Which optional settings rows the back end's configuration turns on.
import { getConfigValues } from '../utils/userUtils';

export interface Switches {
  refer: boolean;
  watching: boolean;
  bookmark: boolean;
  subscription: boolean;
  download: boolean;
}
export const allOff: Switches = {
  refer: false,
  watching: false,
  bookmark: false,
  subscription: false,
  download: false,
};

export async function readSwitches(): Promise<Switches> {
  // Only the exact text "1" turns a row on; "0", an empty text or a missing value leaves it off.
  // The keys are read one after another, and a read that throws fails the whole call, with no
  // partial result.
  const on = async (key: string) => (await getConfigValues(key)) === '1';
  return {
    refer: await on('refer_and_earn_status'),
    watching: await on('continue_watching_status'),
    bookmark: await on('bookmark_status'),
    subscription: await on('subscription_status'),
    download: await on('download_status'),
  };
}
