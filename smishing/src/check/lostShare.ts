// This module is part of the first load: keep it small.
import { lostShareMark } from '../shareLost.ts';

/** Whether the app was started by a share it could not receive; takes the mark out of the address. */
export function takeLostShare(): boolean {
  if (location.hash !== `#${lostShareMark}`) return false;
  history.replaceState(history.state, '', location.pathname + location.search);
  return true;
}
