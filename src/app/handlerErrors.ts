import { options, type VNode } from "preact";

const guardedHandlers = new WeakMap<(...args: never[]) => unknown, (...args: never[]) => unknown>();
let report: ((error: unknown) => void) | undefined;

/**
 * Errors thrown by the app's own event handlers (a tap, a key, a scroll) are
 * printed and reported as non-fatal instead of escaping: the tap did nothing,
 * the app runs on. Errors of timers and promises are left as they are.
 */
export function reportHandlerErrors(reportError: (error: unknown) => void): void {
  const installed = report !== undefined;
  report = reportError;
  if (installed) return;
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    if (typeof vnode.type === "string" && vnode.props) {
      const props = vnode.props as Record<string, unknown>;
      for (const name in props) {
        const handler = props[name];
        if (typeof handler === "function" && name.length > 2 && name.startsWith("on")) props[name] = guarded(handler as never);
      }
    }
    previous?.(vnode);
  };
}

function guarded(handler: (...args: never[]) => unknown) {
  let wrapper = guardedHandlers.get(handler);
  if (!wrapper) {
    wrapper = function (this: unknown, ...args: never[]) {
      try {
        return handler.apply(this, args);
      } catch (error) {
        console.error(error);
        report?.(error);
        return undefined;
      }
    };
    guardedHandlers.set(handler, wrapper);
    guardedHandlers.set(wrapper, wrapper);
  }
  return wrapper;
}
