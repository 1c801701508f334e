// The hand as the server reports it: deal, actions, pots, wins, clearing, jackpot, tips, chat and broadcasts.

import type { HandlerTable } from "@/core/runtime";
import { WS_YAYIN } from "./broadcasts";
import { WS_CHAT_ILETI, WS_HEDIYE } from "./chat";
import { WS_KART_DAGIT } from "./deal";
import { WS_GOR_DEDI, WS_PAS_DEDI } from "./playerSaid";
import { WS_BAHSIS, WS_CANAK, WS_PARA, WS_VEZNEAC, WS_YENI_PARA } from "./tableEvents";
import { WS_OYUN_KAZAN, WS_OYUN_TEMIZLE } from "./wins";

export const handFlowHandlers = {
  WS_KART_DAGIT,
  WS_GOR_DEDI,
  WS_PAS_DEDI,
  WS_OYUN_KAZAN,
  WS_OYUN_TEMIZLE,
  WS_CANAK,
  WS_BAHSIS,
  WS_VEZNEAC,
  WS_PARA,
  WS_YENI_PARA,
  WS_CHAT_ILETI,
  WS_HEDIYE,
  WS_YAYIN,
} satisfies HandlerTable;
