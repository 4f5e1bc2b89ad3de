// WebKitGTK through its WebDriver (WebKitWebDriver), on a display of its own
// (Xvfb), in a phone-sized window of one web view (webkitShell.py).
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, By, Origin, type WebDriver } from "selenium-webdriver";
import { freePort } from "../freePort";
import { waitFor, pageScript, type Engine } from "./engine";
import { PHONE, requireProgram } from "./programs";

const SHELL = join(import.meta.dirname, "webkitShell.py");

/** The shell runs on Debian's Python, with GTK and WebKitGTK's bindings. */
function requireShellBindings() {
  try {
    // Only imports the bindings at the versions named; a missing one makes Python exit with an
    // error, which execFileSync throws.
    execFileSync("/usr/bin/python3", ["-c", "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1')"], { stdio: "ignore" });
  } catch {
    throw new Error("WebKitGTK's Python bindings not found: install them (Debian: apt-get install python3-gi gir1.2-webkit2-4.1).");
  }
}

/** A virtual X display; resolves with its name once Xvfb is ready. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  requireProgram("Xvfb", "xvfb");
  // Xvfb picks a free display number and writes it to file descriptor 3 once it accepts clients.
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1024x1024x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "pipe", "pipe"] });
  let errors = "";
  // Kept for the message of the rejection below, should Xvfb end early.
  xvfb.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      // The number may come in pieces, so only the newline shows it is complete: "99\n" gives
      // ":99".
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    // Once the display is known the promise is settled, so the exit caused by a later stop()
    // rejects nothing.
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return { display, process: xvfb };
}

/**
 * Ends a child process and resolves when it has exited. One that has already ended returns at
 * once, since its exit event will not come again; a process killed by a signal has a null
 * exitCode, hence the second check.
 */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill();
  });
}

/**
 * Starts things in the order they depend on each other: the display, the driver on that display,
 * then the session in which the driver launches the shell. The engine's close() undoes this in
 * reverse.
 */
export async function startWebKit(): Promise<Engine> {
  requireProgram("WebKitWebDriver", "webkit2gtk-driver");
  requireShellBindings();
  const xvfb = await startXvfb();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "pexaro-webkit-"));
  const driverProcess = spawn("WebKitWebDriver", [`--port=${port}`], {
    stdio: ["ignore", process.env.PEXARO_WALK_DEBUG ? "inherit" : "ignore", "pipe"],
    env: { ...process.env, DISPLAY: xvfb.display },
  });
  let driverErrors = "";
  // Reported if the session cannot be started.
  driverProcess.stderr!.on("data", (chunk: Buffer) => (driverErrors += chunk.toString()));
  const server = `http://127.0.0.1:${port}`;
  let driver: WebDriver;
  try {
    // A refused connection counts as false, so polling goes on until the driver listens on its
    // port.
    await waitFor({ what: "WebKitWebDriver to answer", timeout: 20_000 }, () =>
      fetch(`${server}/status`).then((r) => r.ok, () => false),
    );
    // The driver launches the shell itself, with the profile and the page size as arguments.
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities({
        browserName: "pexaro-webkit-shell",
        "webkitgtk:browserOptions": { binary: SHELL, args: ["--automation", profile, String(PHONE.width), String(PHONE.height)] },
      })
      .build();
  } catch (error) {
    // No engine is returned on this path, so nobody could call close(): both processes are stopped
    // here.
    await stop(driverProcess);
    await stop(xvfb.process);
    throw new Error(`WebKit did not start: ${String(error)}\n${driverErrors}`);
  }
  const element = (css: string) => driver.findElement(By.css(css));

  return {
    name: "webkit",
    open: (url) => driver.get(url),
    // WebDriver takes the script as a function body, so pageScript adds the return, and the
    // arguments travel separately. A promise the script returns is awaited.
    run: (fn, ...args) => driver.executeScript(pageScript(fn), ...args),
    click: async (css) => (await element(css)).click(),
    // WebDriver chooses an option by clicking it, without opening the menu.
    choose: async (css, value) => (await element(`${css} option[value="${value}"]`)).click(),
    back: () => driver.navigate().back(),
    async mouseDrag(css, dy) {
      const target = await element(css);
      const steps = 12;
      // With an element as origin, the move goes to its centre.
      let actions = driver.actions({ async: true }).move({ origin: target }).press();
      // Each move is relative to the pointer, and steps are whole pixels: a dy of 150 gives 12
      // moves of 13, so 156 in all, over about 192 ms.
      for (let i = 0; i < steps; i++) actions = actions.move({ origin: Origin.POINTER, x: 0, y: Math.round(dy / steps), duration: 16 });
      await actions.release().perform();
    },
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await driver.takeScreenshot(), "base64"));
    },
    async close() {
      // A session that is already gone must not keep the processes and the profile from being
      // cleaned up.
      await driver.quit().catch(() => undefined);
      await stop(driverProcess);
      await stop(xvfb.process);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
