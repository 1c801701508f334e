// A tournament table: the runner seats the entrants; nobody buys in or stands up, and a player who
// leaves or loses his link keeps his seat and is blinded out by the turn timer.

import { Table, occupantFrom } from "../game/table";
import type { BotBrain } from "../game/occupant";
import { leftRecord } from "../game/records";
import type { TableConfig, TableEnv } from "../game/tableState";
import type { GamePlayerProfile } from "../game/types";

export class TournamentTable extends Table {
  protected override readonly tournament = true;

  constructor(config: TableConfig, env: TableEnv) {
    super(config, env);
  }

  /** Seats an entrant with every chip he holds in the bank; false when there is no seat or no chip. */
  seatEntrant(profile: GamePlayerProfile, brain: BotBrain | null): boolean {
    const seat = this.seats.findIndex((who) => who === null);
    const stack = this.env.accounts.balance(profile.id);
    if (seat < 0 || this.closed || stack <= 0 || !this.env.accounts.takeChips(profile.id, stack))
      return false;
    this.place(seat, occupantFrom(profile, stack, brain));
    return true;
  }

  override openCashier(): -1 {
    return -1;
  }

  override sit(): -1 {
    return -1;
  }

  override standUp(_playerId: number): void {
    // a tournament seat is given up only by losing its chips
  }

  override tip(): boolean {
    return false;
  }

  /** Only the watcher goes: the seat stays and plays on. */
  override leave(playerId: number): void {
    const viewer = this.viewers.get(playerId);
    if (!viewer) return;
    this.viewers.delete(playerId);
    // the others still see him at his seat; he himself is back in the lobby
    if (this.seatOf(playerId) < 0) this.broadcast(leftRecord(playerId));
    viewer.send(leftRecord(playerId));
  }
}
