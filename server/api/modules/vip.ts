// VIP membership: the catalogue, the player's own membership and buying it with chips.
import type { ApiModule, Call } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { oneOf } from "../params";
import { debit } from "../../db/chips";
import { getPlayer, vipTypeOf } from "../../db/players";

/**
 * Sells memberships for chips and describes what each type grants. The type and period lists drive
 * everything else: they check the purchase body, key the price table and shape the catalogue, so
 * the compiler demands a price for each new combination. Buying charges the player and stores type
 * and expiry together, and the property lookup derives its rights from the type currently in
 * force.
 */
export const VIP_TYPES = ["plus", "gold", "platin"] as const;
export type VipType = (typeof VIP_TYPES)[number];
const PERIODS = ["w", "m"] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

export const vipPrices: Record<(typeof PERIODS)[number], Record<VipType, number>> = {
  w: { plus: 100_000_000, gold: 200_000_000, platin: 300_000_000 },
  m: { plus: 300_000_000, gold: 600_000_000, platin: 900_000_000 },
};

/**
 * An empty type means no membership and grants nothing, and plus grants only the nickname. Table
 * creation in server.ts obeys create_table, whereas privatecase.ts compares the type names itself,
 * so a change to private_case needs one there too.
 */
export function vipProperties(type: string): {
  create_table: boolean;
  private_case: boolean;
  nickname: boolean;
} {
  return {
    create_table: type === "gold" || type === "platin",
    private_case: type === "gold" || type === "platin",
    nickname: type !== "",
  };
}

const catalogueTexts = {
  en: {
    weekly: "Weekly",
    monthly: "Monthly",
    buy: "Buy",
    platin: [
      "Private tables of your own",
      "Private case for your chips",
      "Blue and purple tables",
      "A nickname of your choice",
      "VIP frame at the table",
    ],
  },
  tr: {
    weekly: "Haftalık",
    monthly: "Aylık",
    buy: "Satın Al",
    platin: [
      "Kendi özel masaların",
      "Fişlerin için özel kasa",
      "Mavi ve mor masalar",
      "Dilediğin takma ad",
      "Masada VIP çerçeve",
    ],
  },
};

/**
 * The date part of the ISO form, which is in UTC: a time shortly after local midnight may show the
 * previous day.
 */
function dateLabel(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Language 1 gets the Turkish texts and anything else, a missing player included, the English
 * ones.
 */
function catalogue(call: Call) {
  const player = call.session ? getPlayer(call.ctx.db, call.session.playerId) : undefined;
  const texts = player?.lang === 1 ? catalogueTexts.tr : catalogueTexts.en;
  // Shown in millions: 900,000,000 chips becomes "900".
  const platinMonthly = String(vipPrices.m.platin / 1_000_000);
  const property = Object.fromEntries(
    PERIODS.map((period) => [
      period,
      Object.fromEntries(VIP_TYPES.map((type) => [type, { price: vipPrices[period][type] }])),
    ]),
  );
  // The same monthly price is sent twice, nested and under a flat dotted key, so both ways of
  // looking it up work.
  return {
    property,
    lang: { ...texts, price: { platin: { m: platinMonthly } }, "price.platin.m": platinMonthly },
  };
}

export const vipModule: ApiModule = {
  Detail: { GET: { auth: "player", whilePinLocked: true, run: catalogue } },
  VipProperty: {
    GET: {
      auth: "player",
      run(call) {
        const player = getPlayer(call.ctx.db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        // Everything in the reply follows from this type; with none in force the label is blank,
        // whatever date is stored.
        const type = vipTypeOf(player, call.ctx.now());
        return {
          isVip: type !== "",
          type,
          exp_label: type === "" ? "" : dateLabel(player.vip_expires),
          property: vipProperties(type),
        };
      },
    },
  },
  Buy: {
    POST: {
      auth: "player",
      run(call) {
        const { db, now, config } = call.ctx;
        const type = oneOf(call.body, "type", VIP_TYPES);
        const period = oneOf(call.body, "period", PERIODS);
        // With adminFree the price is zero, yet the purchase still passes through the debit and
        // the same update.
        const price = config.adminFree ? 0 : vipPrices[period][type];
        // Charge and membership commit together; a failure thrown inside undoes both. The row is
        // read inside as well, so the expiry that is extended is the current one.
        const buy = db.transaction(() => {
          const player = getPlayer(db, me(call));
          if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
          if (!debit(db, player.id, price))
            fail(ErrorCode.notEnoughChips, "not enough chips for this membership");
          const current = vipTypeOf(player, now());
          // Buying the type already held adds to its remaining time; any other purchase starts now
          // and drops what was left. Gold with 3 days left plus a week of gold runs 10 days, while
          // plus with 3 days left switched to gold runs 7. A month counts as 30 days.
          const from = current === type ? player.vip_expires : now();
          const expires = from + (period === "w" ? 7 : 30) * DAY_MS;
          db.prepare("UPDATE players SET vip_type = ?, vip_expires = ? WHERE id = ?").run(
            type,
            expires,
            player.id,
          );
          return expires;
        });
        const expires = buy();
        return { status: "OK", type, exp_label: dateLabel(expires) };
      },
    },
  },
};
