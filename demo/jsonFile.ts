// The relay's small JSON files: read leniently (a missing or broken file is
// an empty one), written whole or not at all (a new file renamed over the
// old), one write at a time, with writes asked for meanwhile folded into one.
import { mkdirSync, readFileSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { randomBytes } from "node:crypto";

/** The file's JSON, or undefined when there is none or it is not JSON. */
export function readJsonFile(file: string | undefined): unknown {
  if (!file) return undefined;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

export interface JsonFileWriter {
  /** Resolves once a snapshot taken after the call is on disk. */
  save(): Promise<void>;
  /** Resolves once the writes asked for so far are done. */
  idle(): Promise<void>;
}

export function jsonFileWriter(file: string | undefined, snapshot: () => unknown, what: string): JsonFileWriter {
  if (!file) return { save: () => Promise.resolve(), idle: () => Promise.resolve() };
  mkdirSync(dirname(file), { recursive: true });
  let chain = Promise.resolve();
  let due = false;
  // Its own name, so two writers of one file (a relay and its restart) never share one.
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
  const save = () => {
    if (due) return chain;
    due = true;
    chain = chain.then(async () => {
      due = false;
      try {
        await writeFile(temporary, JSON.stringify(snapshot()));
        await rename(temporary, file);
      } catch (error) {
        console.warn(`push relay could not keep its ${what} in ${file}: ${String(error)}`);
      }
    });
    return chain;
  };
  return { save, idle: () => chain };
}
