/** The windows and popups of the phone lobby, of which one at a time is open. */
export const PHONE_LOBBY_WINDOWS = ["settings", "top50", "vip", "contact", "friends", "menu"] as const;
export type PhoneLobbyWindow = (typeof PHONE_LOBBY_WINDOWS)[number];
