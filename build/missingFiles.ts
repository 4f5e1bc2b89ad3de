import type { Connect, Plugin } from "vite";
import { extname } from "node:path";

/**
 * The dev and preview servers answer every unknown path with the app's page,
 * which suits deep links such as /game/123 but turns a missing script or
 * picture into a 200 HTML answer. A missing file stays a 404 here.
 */
export function missingFilesStayMissing(): Plugin {
  const guard: Connect.NextHandleFunction = (req, res, next) => {
    // Runs after the page fallback: a request it rewrote to the page still has its own path in originalUrl.
    const asked = new URL(req.originalUrl ?? req.url ?? "/", "http://x").pathname;
    const ext = extname(asked);
    if (req.url === "/index.html" && ext !== "" && ext !== ".html") {
      res.statusCode = 404;
      res.setHeader("content-type", "text/plain; charset=utf-8");
      res.end("Not found");
      return;
    }
    next();
  };
  return {
    name: "pexaro-missing-files",
    configureServer: (server) => () => void server.middlewares.use(guard),
    configurePreviewServer: (server) => () => void server.middlewares.use(guard),
  };
}
