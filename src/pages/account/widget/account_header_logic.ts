// Which picture the account header shows, and whether it wears the ring.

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
