// Records what one player's link receives from a game server while it logs in, sits down with a
// buy-in and plays: it calls every bet, checks when it can. The texts feed the client's receive
// pipeline in tests.

import { connectGameClient, type TcpGameClient } from "./tcpClient";

export interface RecordingScript {
  port: number;
  playerId: number;
  token: string;
  hands: number; // hands to see cleared before stopping
  /** Ask for the table's set-up again after each own move, as a snapshot to compare against. */
  probe?: boolean;
  timeoutMs?: number;
}

export interface Recording {
  texts: string[];
  client: TcpGameClient; // still open, for a last request
  tableId: number;
  seat: number;
}

const attr = (text: string, name: string): string | undefined =>
  new RegExp(`\\s${name}='([^']*)'`).exec(text)?.[1];

/** Follows bets and stacks from the records, enough to answer each turn with a call or a check. */
export class Bets {
  private bets = new Map<number, number>();
  private stacks = new Map<number, number>();

  read(text: string): void {
    if (text.startsWith("<veri sonuc='kart_dagit'")) {
      this.bets.clear();
      for (const m of text.matchAll(/<oyuncu [^>]*\/>/g)) {
        const seat = Number(attr(m[0], "yer"));
        this.bets.set(seat, Number(attr(m[0], "bahis") ?? 0));
        this.stacks.set(seat, Number(attr(m[0], "para") ?? 0));
      }
    } else if (/^<veri sonuc='(gor|pas)_dedi'/.test(text)) {
      const seat = Number(attr(text, "yer") ?? -1);
      if (seat >= 0 && text.startsWith("<veri sonuc='gor_dedi'")) {
        this.bets.set(seat, Number(attr(text, "bahis") ?? 0));
        this.stacks.set(seat, Number(attr(text, "para") ?? 0));
      }
      if (attr(text, "pot")) this.bets.clear();
    }
  }

  toCall(seat: number): number {
    const top = Math.max(0, ...this.bets.values());
    return Math.min(top - (this.bets.get(seat) ?? 0), this.stacks.get(seat) ?? 0);
  }
}

export async function recordSession(script: RecordingScript): Promise<Recording> {
  const bets = new Bets();
  let seat = -1;
  let tableId = 0;
  let cleared = 0;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const client = await connectGameClient(script.port, (text) => {
    bets.read(text);
    if (text.startsWith("<veri sonuc='oyun_temizle'") && seat >= 0 && ++cleared >= script.hands) done();
    const turn = /^<veri sonuc='(kart_dagit|gor_dedi|pas_dedi)'/.test(text) ? attr(text, "sira") : undefined;
    if (seat >= 0 && cleared < script.hands && turn === String(seat)) {
      client.send(`gor==${bets.toCall(seat)}`);
      if (script.probe && tableId > 0) client.send(`masaya_otur==${tableId}`);
    }
  });
  client.send(`oyuna_giris==${script.playerId}==${script.token}`);
  await client.waitFor((t) => t.startsWith("<veri sonuc='oyuncu_giris'"));
  client.send("masa_liste_nocache==");
  await client.waitFor((t) => t.startsWith("<veri sonuc='masa_listesi'"));
  client.send("hemen_oyna==");
  const setup = await client.waitFor((t) => t.startsWith("<veri sonuc='masa_kur'"));
  const cashier = await client.waitFor((t) => t.startsWith("<veri sonuc='vezneac'"));
  const chosen = Number(attr(cashier, "yer"));
  tableId = Number(attr(setup, "id"));
  client.send(`oyuna_otur==${chosen}==${attr(cashier, "minimum") ?? 0}==true==false`);
  await client.waitFor(
    (t) => t.startsWith("<veri sonuc='oyuna_oturdu'") && attr(t, "id") === String(script.playerId),
  );
  seat = chosen;
  const timeout = new Promise<never>((_, fail) =>
    setTimeout(() => fail(new Error(`only ${cleared} hands in time`)), script.timeoutMs ?? 15000).unref(),
  );
  await Promise.race([finished, timeout]);
  return { texts: client.texts, client, tableId, seat };
}
