// Addresses of the pictures this service hands out; the files lie in server/assets/.

export const ASSET_PATH = "/assets-server/";
export const DEFAULT_AVATAR = `${ASSET_PATH}avatar/default.png`;
export const GUEST_AVATAR_COUNT = 12;
export const BOT_AVATAR_COUNT = 12;

export function guestAvatar(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= GUEST_AVATAR_COUNT
    ? `${ASSET_PATH}avatar/guest${n}.svg`
    : DEFAULT_AVATAR;
}

export function botAvatar(n: number): string {
  return `${ASSET_PATH}avatar/bot${((((n - 1) % BOT_AVATAR_COUNT) + BOT_AVATAR_COUNT) % BOT_AVATAR_COUNT) + 1}.svg`;
}

export function giftPicture(giftId: number): string {
  return `${ASSET_PATH}gifts/${giftId}.svg`;
}

// Quotes and angle brackets cannot travel in a record as they are, nor white space in an address.
const CARRIED_AS_IS = /^[^\s"'<>\\]+$/;

/** A picture address a player may set: our own assets or a web address; anything else falls back. */
export function safeAvatar(address: string): string {
  if (address.length > 500 || !CARRIED_AS_IS.test(address)) return DEFAULT_AVATAR;
  if (address.startsWith(ASSET_PATH) && !address.includes("..")) return address;
  if (address.startsWith("https://")) return address;
  return DEFAULT_AVATAR;
}
