// npm run build:phone: the web build the phone's web view loads, the sound files the native player
// preloads, then `cap sync` into both native projects. Any failed step fails the whole build.

import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { nativeSoundCopies } from "./nativeSounds";
import { PHONE_BUILD_DIR, PHONE_BUILD_MARK, phoneBuildEnv } from "./phoneEnv";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * The never return type lets the compiler treat what follows a call as unreachable, so callers
 * need no return after it.
 */
function fail(message: string): never {
  console.error(`build:phone: ${message}`);
  process.exit(1);
}

/**
 * The settings go into process.env before the build starts because Vite picks up VITE_ variables
 * from there and writes them into the client code.
 */
async function webBuild(env: Record<string, string>): Promise<void> {
  Object.assign(process.env, env);
  await build({
    root,
    mode: "phone",
    logLevel: "warn",
    build: { outDir: PHONE_BUILD_DIR, emptyOutDir: true, sourcemap: false },
  });
  // Written after the build, since emptyOutDir would delete a mark made earlier, and before the
  // sync, which carries it into both projects.
  writeFileSync(
    join(root, PHONE_BUILD_DIR, PHONE_BUILD_MARK),
    `${JSON.stringify({ serviceOrigin: env.VITE_SERVICE_ORIGIN })}\n`,
  );
}

/**
 * Takes the files from the finished web build, so it has to run after webBuild; a sound missing
 * there stops the script.
 */
function copyNativeSounds(): void {
  for (const copy of nativeSoundCopies()) {
    const source = join(root, PHONE_BUILD_DIR, copy.source);
    if (!existsSync(source)) fail(`the sound file ${copy.source} is missing from the web build`);
    for (const target of [copy.android, copy.ios]) {
      mkdirSync(dirname(join(root, target)), { recursive: true });
      copyFileSync(source, join(root, target));
    }
  }
}

const NATIVE_PROJECT_FILES = ["android/app/build.gradle", "ios/App/App.xcodeproj/project.pbxproj"];

function checkNativeProjects(): void {
  for (const file of NATIVE_PROJECT_FILES) {
    if (!existsSync(join(root, file))) fail(`the native project file ${file} is missing`);
  }
}

function capSync(): void {
  const cap = join(root, "node_modules/.bin/cap");
  const result = spawnSync(cap, ["sync"], { cwd: root, stdio: "inherit" });
  // A command that could not start has an error and a null status, so this test comes first to
  // report the real cause.
  if (result.error) fail(`cap sync could not start: ${result.error.message}`);
  if (result.status !== 0) fail(`cap sync exited with ${String(result.status)}`);
}

let env: Record<string, string> = {};
try {
  env = phoneBuildEnv(process.env);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
// Runs ahead of the web build so that a missing project stops the script before the slow step.
checkNativeProjects();
console.log(`build:phone: the service at ${env.VITE_SERVICE_ORIGIN}`);
try {
  await webBuild(env);
} catch (error) {
  fail(`the web build failed: ${error instanceof Error ? error.message : String(error)}`);
}
copyNativeSounds();
capSync();
console.log("build:phone: done");
