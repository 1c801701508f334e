// Sign-in: guests by device, and Facebook, Google and Apple through stand-in identity tokens.
import type { ApiModule, Call } from "../context";
import { ErrorCode, fail } from "../failure";
import { optionalText, text } from "../params";
import { cleanName } from "../names";
import { guestAvatar, safeAvatar } from "../../assets/catalog";
import { createPlayer, findPlayerByExternal, getPlayer } from "../../db/players";
import { issueAccessToken, revokeAccessToken } from "../../db/sessions";
import { hashToken, newToken } from "../../db/tokens";
import type { Identity, Provider } from "../../signin/signer";

/**
 * Turns a proof of identity into an access token. Guests take two steps: PreGuest ties a temporary
 * token to the device, and Guest trades that token for a new player. The external providers need
 * one call, in which verified checks the identity token and signInExternal finds or creates the
 * player. Successful sign-ins all end in admit, which also handles banned players, and SignOut
 * revokes the token of the current session.
 */
interface SignInReply {
  token: string;
  authorization: boolean;
  banned: boolean;
}

/** A token for an admitted player; a device's earlier tokens end with its new sign-in. */
function admit(call: Call, playerId: number, deviceHash: string | null = null): SignInReply {
  const player = getPlayer(call.ctx.db, playerId);
  if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
  // A ban is answered with a normal reply, not an error, and returns before any token is issued.
  if (player.banned === 1) return { token: "", authorization: false, banned: true };
  return {
    token: issueAccessToken(call.ctx.db, playerId, call.ctx.now(), deviceHash),
    authorization: true,
    banned: false,
  };
}

function pictureFor(seed: string): string {
  let sum = 0;
  // The same seed gives the same picture on each call. For "ab" the sum goes 97, then 97 * 31 + 98
  // = 3105, and 3105 % 12 + 1 picks picture 10.
  for (const char of seed) sum = (sum * 31 + char.charCodeAt(0)) % 9973;
  return guestAvatar((sum % 12) + 1);
}

function signInExternal(call: Call, identity: Identity, name: string, avatar: string): SignInReply {
  const { db } = call.ctx;
  // The provider is part of the key, so the same sub from two providers means two players. A
  // returning player keeps his stored name and picture: the arguments matter only on creation.
  const found = findPlayerByExternal(db, identity.provider, identity.sub);
  if (found) return admit(call, found.id);
  // The name falls back from the one passed in to the one in the identity, then to the end of the
  // sub: one ending in 4821 gives Player4821.
  const id = createPlayer(
    db,
    {
      name: cleanName(name) || cleanName(identity.name) || `Player${identity.sub.slice(-4)}`,
      avatar: avatar ? safeAvatar(avatar) : pictureFor(identity.sub),
      network: identity.provider,
      externalId: identity.sub,
      chips: call.ctx.config.startingChips,
    },
    call.ctx.now(),
  );
  return admit(call, id);
}

function verified(call: Call, provider: Provider): Identity {
  const identity = call.ctx.signer.verify(text(call.body, "token", 4096), provider);
  if (!identity) fail(ErrorCode.badSigninToken, "the sign-in token was not accepted");
  return identity;
}

export const authModule: ApiModule = {
  PreGuest: {
    POST: {
      auth: "none",
      run(call) {
        const { db } = call.ctx;
        const deviceId = text(call.body, "deviceId", 200);
        const platform = optionalText(call.body, "platform", "web", 40);
        if (deviceId.trim() === "") fail(ErrorCode.badRequest, "missing deviceId");
        // Only the hash is stored. The prefix keeps device ids apart from the bare tokens that go
        // through the same hashToken.
        const deviceHash = hashToken(`device:${deviceId}`);
        const device = db.prepare("SELECT player_id FROM devices WHERE device_hash = ?").get(deviceHash) as
          { player_id: number | null } | undefined;
        // A device that already has a player skips the Guest step, and does so before the limit
        // below, which is meant for new guests.
        if (device?.player_id) return admit(call, device.player_id, deviceHash);
        if (!call.ctx.limits.newGuestsByDevice.take(deviceHash))
          fail(ErrorCode.tooMany, "too many sign-ins from this device: wait a minute");
        const token = newToken();
        // A repeated PreGuest replaces the stored hash, so only the newest temporary token of a
        // device works. The platform stays as first written.
        db.prepare(
          `INSERT INTO devices (device_hash, platform, pre_token_hash) VALUES (?, ?, ?)
           ON CONFLICT (device_hash) DO UPDATE SET pre_token_hash = excluded.pre_token_hash`,
        ).run(deviceHash, platform, hashToken(token));
        return { token };
      },
    },
  },
  Guest: {
    POST: {
      auth: "none",
      run(call) {
        const { db } = call.ctx;
        const preToken = text(call.body, "token", 100);
        const device = db
          .prepare("SELECT device_hash, player_id FROM devices WHERE pre_token_hash = ?")
          .get(hashToken(preToken)) as { device_hash: string; player_id: number | null } | undefined;
        if (!device) fail(ErrorCode.badSigninToken, "unknown guest token");
        if (device.player_id) return admit(call, device.player_id, device.device_hash);
        // every new guest brings new chips: a flood of them from one place is refused
        if (!call.ctx.limits.newGuestsByAddress.take(call.address))
          fail(ErrorCode.tooMany, "too many new guests from this address: wait a minute");
        const avatarNumber = Number(optionalText(call.body, "avatar", "0", 10));
        // Creating the player and linking the device succeed or fail together; otherwise a failure
        // between them could leave a player with starting chips that no device leads to. Clearing
        // pre_token_hash makes the temporary token good for one registration.
        const register = db.transaction(() => {
          // Without a usable name the guest gets a random number from 1000 to 9999.
          const id = createPlayer(
            db,
            {
              name:
                cleanName(optionalText(call.body, "name", "", 100)) ||
                `Guest${1000 + Math.floor(Math.random() * 9000)}`,
              avatar: guestAvatar(avatarNumber),
              network: "guest",
              externalId: device.device_hash,
              chips: call.ctx.config.startingChips,
            },
            call.ctx.now(),
          );
          db.prepare("UPDATE devices SET player_id = ?, pre_token_hash = NULL WHERE device_hash = ?").run(
            id,
            device.device_hash,
          );
          return id;
        });
        // register() runs as an argument, so the player is committed before admit looks him up.
        return admit(call, register(), device.device_hash);
      },
    },
  },
  SignOut: {
    POST: {
      auth: "player",
      whilePinLocked: true,
      run(call) {
        // The token goes first and sessionsEnded is told afterwards. A call without a session
        // still gets OK.
        if (call.session) {
          revokeAccessToken(call.ctx.db, call.session.tokenHash);
          call.ctx.sessionsEnded([call.session.playerId]);
        }
        return { status: "OK" };
      },
    },
  },
  Facebookv2: {
    POST: { auth: "none", run: (call) => signInExternal(call, verified(call, "facebook"), "", "") },
  },
  Google: {
    POST: { auth: "none", run: (call) => signInExternal(call, verified(call, "google"), "", "") },
  },
  Apple: {
    POST: {
      auth: "none",
      run: (call) =>
        signInExternal(
          call,
          verified(call, "apple"),
          optionalText(call.body, "name", "", 100),
          optionalText(call.body, "avatar", "", 500),
        ),
    },
  },
};
