import { describe, expect, it } from "vitest";
import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import { tableActions, tableHandlers, tableMutations } from "@/table";
import { accountActions, accountMutations } from "@/account";
import { lobbyActions, lobbyHandlers, lobbyMutations } from "@/lobby";
import { coreMutations } from "@/core/coreMutations";
import { soundMutations } from "@/ui/sounds";

// A name defined by two subsystems would silently lose one of them in the merge.
function sharedNames(tables: Record<string, object>): string[] {
  const owners = new Map<string, string[]>();
  for (const [owner, table] of Object.entries(tables)) {
    for (const name of Object.keys(table)) owners.set(name, [...(owners.get(name) ?? []), owner]);
  }
  return [...owners].filter(([, by]) => by.length > 1).map(([name, by]) => `${name}: ${by.join(", ")}`);
}

describe("the merged registry", () => {
  it("gives every handler, mutation and action name to one subsystem only", () => {
    expect(sharedNames({ link: linkHandlers, table: tableHandlers, lobby: lobbyHandlers })).toEqual([]);
    expect(
      sharedNames({
        core: coreMutations,
        sound: soundMutations,
        link: linkMutations,
        table: tableMutations,
        account: accountMutations,
        lobby: lobbyMutations,
      }),
    ).toEqual([]);
    expect(
      sharedNames({ link: linkActions, table: tableActions, account: accountActions, lobby: lobbyActions }),
    ).toEqual([]);
  });
});
