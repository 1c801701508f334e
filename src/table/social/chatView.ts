// The player chat's own fields. The table screen provides one set for as long as it is shown, so the
// phone's chat window keeps its mutes, lock and colours when it is closed and opened again.

import { inject, markRaw, provide, reactive, type InjectionKey } from "vue";

export interface ChatViewState {
  lock: boolean; // the message list is hidden
  message: string; // the text being typed
  showList: boolean; // the mute list is open
  mutedPlayers: number[]; // ids muted in this view
  showChatChoices: boolean; // the phone's choice popup is open
  userColors: Map<number, string>; // colour given to each sender id so far; not reactive, it only grows with the lines
}

export interface ChatWindowState {
  showPlayerChat: boolean;
  showDealerChat: boolean;
}

interface TableChatViews {
  chat: ChatViewState;
  window: ChatWindowState;
}

const TABLE_CHAT_VIEWS: InjectionKey<TableChatViews> = Symbol("table chat views");

function createViews(): TableChatViews {
  return {
    chat: reactive({
      lock: false,
      message: "",
      showList: false,
      mutedPlayers: [],
      showChatChoices: false,
      userColors: markRaw(new Map<number, string>()),
    }),
    window: reactive({ showPlayerChat: true, showDealerChat: false }),
  };
}

/** Called by the table screen: its chat views live and die with it. */
export function provideTableChatViews(): TableChatViews {
  const views = createViews();
  provide(TABLE_CHAT_VIEWS, views);
  return views;
}

/** The table screen's chat views, or a set of this component's own where none is provided. */
export function useTableChatViews(): TableChatViews {
  return inject(TABLE_CHAT_VIEWS, null) ?? createViews();
}

export function toggleDealerChat(window: ChatWindowState): void {
  window.showDealerChat = !window.showDealerChat;
  window.showPlayerChat = !window.showDealerChat;
}
