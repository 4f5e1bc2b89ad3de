// What the smoke walk needs from a browser, whichever WebDriver client
// drives it. Page code is sent as source text, so it must be a plain
// function that uses nothing from around it.

export interface Engine {
  readonly name: string;
  /** Loads the address as a new document, as a launch of the app does. */
  open(url: string): Promise<void>;
  /** Runs `fn` in the page with JSON arguments; a promise it returns is awaited. */
  run<T>(fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T>;
  /** Clicks the centre of the element with real pointer input. */
  click(css: string): Promise<void>;
  /** Chooses an option of a <select> as a user does. */
  choose(css: string, value: string): Promise<void>;
  /** The system back: the browser's own history back. */
  back(): Promise<void>;
  /** Presses the left mouse button on the element's centre, drags it down by `dy` in steps, and lets go. */
  mouseDrag(css: string, dy: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface WaitOptions<T = unknown> {
  timeout?: number;
  /** Says what was awaited, for the failure message. */
  what: string;
  /** When the value is the one awaited; by default, when it is truthy. */
  until?: (value: T) => boolean;
}

/** Polls `fn` in the page until it returns a truthy value, which it returns. */
export async function waitInPage<T>(engine: Engine, options: WaitOptions<T>, fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T> {
  return waitFor(options, () => engine.run(fn, ...args));
}

/** Polls `check` until it gives a truthy value, which it returns; fails after the timeout with the last value seen. */
export async function waitFor<T>({ timeout = 15_000, what, until = Boolean }: WaitOptions<T>, check: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      last = value;
      if (until(value)) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what} (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** `fn` as source text that any client can send: `(source).apply(null, args)`. */
export function pageScript(fn: (...args: never[]) => unknown): string {
  return `return (${fn.toString()}).apply(null, arguments)`;
}
