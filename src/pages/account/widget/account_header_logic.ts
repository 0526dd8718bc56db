// Which picture the account header shows, whether it wears the ring, and the points it shows.
import { readPoints } from '../../../utility/helper/money';

export const STOCK_AVATAR = '/assets/mabrel-icon/mabrel-app-new-icon_account.png';

export interface HeaderAvatar {
  src: string;
  /** The ring marks a user who has an avatar address, whichever picture won. */
  ringed: boolean;
}

/** The cached file when there is one, else the stock picture without an address, else the address. */
export function headerAvatar(cachedFile: string | null, url: string | undefined): HeaderAvatar {
  return { src: cachedFile ?? url ?? STOCK_AVATAR, ringed: url !== undefined };
}

/** The balance as the pill shows it: a whole number of 0 or more, else undefined (shown as unavailable). */
export function headerPoints(text: string | undefined): string | undefined {
  const points = readPoints(text);
  return points === undefined ? undefined : String(points);
}
