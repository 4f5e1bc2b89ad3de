// Builds the web app for the phone shells and copies it, with the plugin
// list and the configuration, into android/ and ios/:
//   npm run native:sync
// The Capacitor CLI needs Node 22 or later; it runs on the binary of the
// pinned `node` dev dependency, whatever Node started this script.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const node22 = "node_modules/node/bin/node";

function nodeForCli(): string {
  const help =
    "The Capacitor CLI needs Node 22 or later. It runs on the binary of the `node` dev dependency, " +
    "which its install script fetches: run `npm ci` (package.json allows that one script under allowScripts).";
  if (!existsSync(node22)) throw new Error(`${node22} is missing. ${help}`);
  const version = execFileSync(node22, ["--version"], { encoding: "utf8" }).trim();
  const major = Number(/^v(\d+)\./.exec(version)?.[1]);
  if (!(major >= 22)) throw new Error(`${node22} is ${version}. ${help}`);
  return node22;
}

const cliNode = nodeForCli();
execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, PEXARO_SHELL: "capacitor" },
});
execFileSync(cliNode, ["node_modules/@capacitor/cli/bin/capacitor", "sync", ...process.argv.slice(2)], { stdio: "inherit" });
