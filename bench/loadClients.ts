// The simulated clients of the game-server load, run in their own process so that they do not
// share the server's event loop: they log in, watch, sit and play, and time each command.

import { Bets } from "../server/game/testing/sessionRecorder";
import { connectGameClient, type TcpGameClient } from "../server/game/testing/tcpClient";

/**
 * Accounts are numbered firstId to firstId + clients - 1, and each must already exist with the
 * token `k<id>`, which the login sends.
 */
export interface ClientPlan {
  port: number;
  clients: number;
  seated: number;
  firstId: number;
  tableIds: number[];
  warmupSeconds: number;
  seconds: number;
}

/**
 * The leading whitespace keeps a short name from matching the tail of a longer one; an absent
 * attribute gives undefined.
 */
const attr = (text: string, name: string) => new RegExp(`\\s${name}='([^']*)'`).exec(text)?.[1];

async function runClients(plan: ClientPlan): Promise<number[]> {
  const samples: number[] = [];
  const clients: TcpGameClient[] = [];
  let running = true;
  let measuring = false;
  const start = async (index: number) => {
    const id = plan.firstId + index;
    const bets = new Bets();
    let seat = -1;
    // Zero means no command is waiting for its answer; otherwise this holds the send time.
    let sentMove = 0;
    let sentBalance = 0;
    const client = await connectGameClient(plan.port, (text) => {
      // The bets must take in this record first, since the call sent below is computed from them.
      bets.read(text);
      const now = performance.now();
      if (sentBalance && text.startsWith("<veri sonuc='para'")) {
        if (measuring) samples.push(now - sentBalance);
        sentBalance = 0;
      }
      if (sentMove && /^<veri sonuc='(gor|pas)_dedi'/.test(text) && attr(text, "yer") === String(seat)) {
        if (measuring) samples.push(now - sentMove);
        sentMove = 0;
      }
      if (text.startsWith("<veri sonuc='oyuna_oturdu'") && attr(text, "id") === String(id))
        seat = Number(attr(text, "yer"));
      if (text.startsWith("<veri sonuc='oyundan_cikti'") && attr(text, "yer") === String(seat)) seat = -1;
      const turn =
        /^<veri sonuc='(kart_dagit|gor_dedi|pas_dedi)'/.test(text) && !text.includes("oyun='bitti'");
      if (running && seat >= 0 && turn && attr(text, "sira") === String(seat)) {
        sentMove = performance.now();
        client.send(`gor==${bets.toCall(seat)}`);
      }
    });
    clients.push(client);
    client.send(`oyuna_giris==${id}==k${id}`);
    await client.waitFor((t) => t.startsWith("<veri sonuc='oyuncu_giris'"), 20_000);
    // With 500 clients in four groups, the second starts at client 125 and its list at table 125,
    // so its 75 seated clients spread over tables 125 to 199.
    client.send(`masaya_otur==${plan.tableIds[index % plan.tableIds.length] ?? 0}`);
    const setup = await client.waitFor((t) => t.startsWith("<veri sonuc='masa_kur'"), 20_000);
    const taken = new Set([...setup.matchAll(/ yer='(\d+)'/g)].map((m) => Number(m[1])));
    // With all nine seats taken this is undefined and the client only watches.
    const free = [0, 1, 2, 3, 4, 5, 6, 7, 8].find((s) => !taken.has(s));
    if (index < plan.seated && free !== undefined) client.send(`oyuna_otur==${free}==2000==true==true`);
    const ask = () => {
      if (!running) return;
      // One balance request is in flight at a time, so a slow answer is not overwritten by a later
      // send time.
      if (!sentBalance) {
        sentBalance = performance.now();
        client.send("para_guncelle==");
      }
      setTimeout(ask, 150 + Math.random() * 100);
    };
    setTimeout(ask, Math.random() * 200);
  };
  // Logins go in batches of 50: 125 clients start as 50, 50 and 25.
  for (let i = 0; i < plan.clients; i += 50) {
    await Promise.all(Array.from({ length: Math.min(50, plan.clients - i) }, (_, k) => start(i + k)));
  }
  await new Promise((resolve) => setTimeout(resolve, plan.warmupSeconds * 1000));
  measuring = true;
  process.send?.({ kind: "measuring" });
  await new Promise((resolve) => setTimeout(resolve, plan.seconds * 1000));
  // Clearing this before closing stops the timers and replies from sending on closed connections.
  running = false;
  measuring = false;
  for (const c of clients) c.close();
  return samples;
}

process.once("message", (plan: ClientPlan) => {
  runClients(plan).then(
    (samples) => process.send?.({ kind: "done", samples }, () => process.exit(0)),
    (error: unknown) => {
      process.send?.({ kind: "failed", error: String(error) }, () => process.exit(1));
    },
  );
});
