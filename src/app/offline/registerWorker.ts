// The service worker is registered once the first screen is on the glass
// (see main.tsx), so its download and precaching never compete with it.
import { appWorkerScriptUrl } from "../../screens/shared/htmlPolicy";

export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/** Registers the app's worker; a browser without workers, or one that refuses, just goes on without it. */
export async function registerAppWorker(container: WorkerContainer | undefined, url: string, scope: string): Promise<boolean> {
  if (!container) return false;
  try {
    await container.register(appWorkerScriptUrl(url), { scope });
    return true;
  } catch (error) {
    console.warn(`service worker not registered: ${String(error)}`);
    return false;
  }
}
