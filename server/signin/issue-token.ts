// Prints a stand-in Google or Apple identity token for a local test user, signed with the service's
// secret (KAVRA_SIGNIN_SECRET, or the one kept in the database): tsx server/signin/issue-token.ts google alice
import { readConfig } from "../config";
import { openDatabase } from "../db/open";
import { signinSecret } from "./secret";
import { createSigner, type Provider } from "./signer";

const [provider = "google", user = "tester"] = process.argv.slice(2);
if (provider !== "google" && provider !== "apple" && provider !== "facebook") {
  console.error("usage: issue-token.ts google|apple|facebook [user]");
  process.exit(2);
}
const config = readConfig();
const db = openDatabase(config.dbPath);
const signer = createSigner(signinSecret(db, config.signinSecret));
db.close();
const sub = user.replace(/[^A-Za-z0-9._-]/g, "").slice(0, 64) || "tester";
console.log(signer.sign({ provider: provider as Provider, sub, name: sub, email: `${sub}@kavra.test` }));
