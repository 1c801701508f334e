// Every API module by its m value.
import type { ApiModule } from "../context";
import { authModule } from "./auth";
import { bonusModule } from "./bonus";
import { casinoModule } from "./casino";
import { chipTransferModule } from "./chiptransfer";
import { friendsModule } from "./friends";
import { gameModule } from "./game";
import { giftModule } from "./gift";
import { languageModule } from "./language";
import { pinCodeModule } from "./pincode";
import { playerModule } from "./player";
import { privateCaseModule } from "./privatecase";
import { reportModule } from "./report";
import { serverModule } from "./server";
import { settingModule } from "./setting";
import { topPlayersModule } from "./topplayers";
import { tournamentModule } from "./tournament";
import { userDataModule } from "./userdata";
import { vipModule } from "./vip";

/**
 * Lookup from a module name to the object that serves it. Each entry is nested the same way: an
 * operation name leads to HTTP methods, and each method holds an operation with its auth level and
 * its run function. The keys are matched exactly, capitals included, so renaming one breaks the
 * callers that send it. A module answers only once it is both imported and entered here.
 */
export const modules: Record<string, ApiModule> = {
  Auth: authModule,
  Bonus: bonusModule,
  Casino: casinoModule,
  ChipTransfer: chipTransferModule,
  Friends: friendsModule,
  Game: gameModule,
  Gift: giftModule,
  Language: languageModule,
  PinCode: pinCodeModule,
  Player: playerModule,
  PrivateCase: privateCaseModule,
  Report: reportModule,
  Server: serverModule,
  Setting: settingModule,
  TopPlayers: topPlayersModule,
  Tournament: tournamentModule,
  UserData: userDataModule,
  Vip: vipModule,
};
