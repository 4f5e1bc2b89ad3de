// Where a dev server that a test starts keeps its prebundled dependencies:
// never Vite's usual folder, which belongs to a running `npm start`.
import { join } from "node:path";

export const SHARED_VITE_CACHE = join("node_modules", ".vite");

export const testViteCache = (name: string) => join("node_modules", ".vite-tests", name);
