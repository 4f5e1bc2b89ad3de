/** Whether the user asked the system for less motion; asked each time, so a change applies at once. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
