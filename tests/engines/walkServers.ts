// The demo site and a server of the app's production build, on the ports
// the build was made for, and a record of what each of them was asked. Both can be
// stopped, so the next launch finds no network at all.
import type { Server } from "node:http";
import { startDemoSite, type DemoSite } from "../../demo/server";
import { serveStatic } from "../../scripts/serveStatic";
import type { WalkBuild } from "./builds";

export interface WalkServers {
  site: string;
  app: string;
  /** Paths (with their query) the demo site was asked for, in order. */
  siteRequests(): string[];
  /** Paths the app's server was asked for, in order, the worker's own downloads included. */
  appRequests(): string[];
  /** Stops both servers: nothing answers on their ports any more. */
  goOffline(): Promise<void>;
  close(): Promise<void>;
}

export async function startWalkServers({ sitePort, appPort, outDir }: WalkBuild): Promise<WalkServers> {
  const site = `http://127.0.0.1:${sitePort}`;
  let demo: DemoSite | undefined = await startDemoSite({ port: sitePort });
  let appServer: Server | undefined = await serveStatic(outDir, appPort);
  const appRequests: string[] = [];
  appServer.on("request", (req) => appRequests.push(req.url ?? "/"));
  const siteRequests = demo.requests;

  async function goOffline() {
    await demo?.close();
    demo = undefined;
    const server = appServer;
    appServer = undefined;
    if (server) {
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    }
  }

  return {
    site,
    app: `http://127.0.0.1:${appPort}`,
    siteRequests: () => siteRequests.map((r) => r.url),
    appRequests: () => [...appRequests],
    goOffline,
    close: goOffline,
  };
}
