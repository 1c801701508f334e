// The presence service: JSON events over NUL-framed TCP (reached through the game proxy). A link
// authenticates with the access token, reports where the player is, and asks which buddies are online.
import { createServer, type Socket } from "node:net";
import type { Db } from "../db/open";
import { accessTokenAlive, resolveAccessToken, type TokenLife } from "../db/sessions";
import { friendIds, getPlayer } from "../db/players";
import { frame, frameReader } from "../net/frames";
import { MAX_UNREAD_BYTES } from "../net/sockets";

interface Place {
  casino: number;
  table: number; // 0 when at no table
}

interface Link {
  socket: Socket;
  playerId: number | null;
  tokenHash: string; // the sign-in the link authenticated with
  place: Place;
}

export interface PresenceService {
  readonly port: number;
  /** Players with an authenticated link, for tests and diagnostics. */
  online(): number[];
  /** The sign-ins with a live link: each counts as a use of its access token. */
  liveSessions(): string[];
  /** Closes the player's links whose sign-in has ended (signed out, expired). */
  recheck(playerId: number): void;
  close(): Promise<void>;
}

function wholeNumber(value: unknown, fallback: number): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isSafeInteger(number) && number >= 0 ? number : fallback;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A link that has not authenticated this long after connecting is closed. */
export const AUTH_WINDOW_MS = 10_000;

export function startPresence(
  db: Db,
  log: (line: string) => void,
  tokenLife: () => TokenLife,
  port = 0,
  authWindowMs = AUTH_WINDOW_MS,
): Promise<PresenceService> {
  const links = new Set<Link>();
  const send = (link: Link, event: string, data?: unknown) => {
    if (link.socket.destroyed) return;
    // a peer that does not read is dropped rather than buffered without end
    if (link.socket.writableLength > MAX_UNREAD_BYTES) return void link.socket.destroy();
    link.socket.write(frame(JSON.stringify(data === undefined ? { event } : { event, data })));
  };
  const linkOf = (playerId: number) => [...links].find((link) => link.playerId === playerId);

  const handle = (link: Link, text: string) => {
    let message: Record<string, unknown> | null;
    try {
      message = record(JSON.parse(text));
    } catch {
      return;
    }
    if (!message || typeof message.event !== "string") return;
    const data = record(message.data) ?? {};
    if (message.event === "auth") {
      const session = typeof data.token === "string" ? resolveAccessToken(db, data.token, tokenLife()) : null;
      const player = session ? getPlayer(db, session.playerId) : undefined;
      if (!session || !player || player.banned === 1) {
        send(link, "error", { message: "unknown access token" });
        link.socket.end();
        return;
      }
      // Friends' status is a private read: it waits for the PIN like the API does.
      if (player.pin_hash !== null && !session.pinOk) {
        send(link, "error", { message: "enter your PIN first" });
        link.socket.end();
        return;
      }
      link.playerId = player.id;
      link.tokenHash = session.tokenHash;
      send(link, "auth", { id: player.id });
      return;
    }
    if (link.playerId === null) return;
    if (message.event === "playerUpdate") {
      // Only the place is the client's to say; picture and chips are read from the accounts.
      const state = record(data.state);
      if (state)
        link.place = {
          casino: wholeNumber(state.casino, link.place.casino),
          table: wholeNumber(state.table, 0),
        };
      return;
    }
    if (message.event === "onlineFriends") {
      const friends = friendIds(db, link.playerId).flatMap((id) => {
        const friendLink = linkOf(id);
        const friend = friendLink ? getPlayer(db, id) : undefined;
        if (!friendLink || !friend) return [];
        return [
          {
            id,
            name: friend.name,
            avatar: friend.avatar,
            chip: friend.chips,
            state: friendLink.place,
          },
        ];
      });
      send(link, "onlineFriends", friends);
    }
  };

  const server = createServer((socket) => {
    const link: Link = { socket, playerId: null, tokenHash: "", place: { casino: 0, table: 0 } };
    links.add(link);
    // A link that never authenticates holds a descriptor for nothing.
    const deadline = setTimeout(() => {
      if (link.playerId === null) socket.destroy();
    }, authWindowMs);
    deadline.unref();
    socket.once("close", () => clearTimeout(deadline));
    const read = frameReader((text) => handle(link, text), 64 * 1024);
    socket.on("data", (chunk: Buffer) => {
      if (!read(chunk)) socket.destroy();
    });
    socket.on("error", () => socket.destroy());
    socket.on("close", () => links.delete(link));
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const bound = typeof address === "object" && address ? address.port : port;
      log(`presence: listening on 127.0.0.1:${bound}`);
      resolve({
        port: bound,
        online: () => [...links].flatMap((link) => (link.playerId === null ? [] : [link.playerId])),
        liveSessions: () => [...links].flatMap((link) => (link.playerId === null ? [] : [link.tokenHash])),
        recheck(playerId) {
          for (const link of links) {
            if (link.playerId === playerId && !accessTokenAlive(db, link.tokenHash, tokenLife()))
              link.socket.destroy();
          }
        },
        close: () =>
          new Promise<void>((done) => {
            for (const link of links) link.socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
