// One switch's change, kept to the user's last wish: a flip while the change
// before it is on its way is not dropped but waits, and once the call in
// flight settles the subscription and the stored flag are brought to the last
// state asked for. The intro and the topics screen share it.

export interface SwitchFlowSteps {
  /**
   * Before a switch is turned on: may notifications be shown? Called at once
   * from the flip (browsers ask only during a tap); false stops the change.
   */
  allow?(): Promise<boolean>;
  /** Subscribes (on) or unsubscribes (off) the topic. */
  call(slug: string, on: boolean): Promise<void>;
  /** Stores the flag; only after the call went through. */
  write(slug: string, on: boolean): Promise<void>;
}

/** How a change ended, once it agrees with the last wish or cannot. */
export type SwitchOutcome = { kind: "changed"; on: boolean } | { kind: "failed"; error: unknown } | { kind: "not allowed" };

/**
 * What follows a step that has settled: go on with the change, or start
 * again for a newer wish. `target` is what the step was for, `wish` the last
 * state asked for since.
 */
export const nextStep = (target: boolean, wish: boolean): "go on" | "again" => (target === wish ? "go on" : "again");

/**
 * The wish a tap makes. The switch shows the stored position until its change
 * has settled, so a tap while a change is on its way turns the wish around
 * rather than asking again for what the switch shows the opposite of.
 */
export const wishAfterTap = (pending: boolean | undefined, tapped: boolean): boolean => (pending === undefined ? tapped : !pending);

export function createSwitchFlow(steps: SwitchFlowSteps, settled: (slug: string, outcome: SwitchOutcome) => void) {
  const wishes = new Map<string, boolean>();

  async function run(slug: string) {
    const wish = () => wishes.get(slug)!;
    // Settled: a later flip starts a change of its own.
    const done = (outcome: SwitchOutcome) => {
      wishes.delete(slug);
      settled(slug, outcome);
    };
    for (;;) {
      const target = wish();
      if (target && steps.allow && !(await steps.allow())) {
        if (nextStep(target, wish()) === "again") continue;
        return done({ kind: "not allowed" });
      }
      try {
        await steps.call(slug, target);
      } catch (error) {
        if (nextStep(target, wish()) === "again") continue;
        return done({ kind: "failed", error });
      }
      if (nextStep(target, wish()) === "again") continue;
      try {
        await steps.write(slug, target);
      } catch (error) {
        // A flag that cannot be kept takes its call back.
        void steps.call(slug, !target).catch(() => undefined);
        if (nextStep(target, wish()) === "again") continue;
        return done({ kind: "failed", error });
      }
      if (nextStep(target, wish()) === "again") continue;
      return done({ kind: "changed", on: target });
    }
  }

  return {
    /** The user tapped the switch of `slug`, which showed the opposite of `on`. */
    flip(slug: string, on: boolean) {
      const busy = wishes.has(slug);
      wishes.set(slug, wishAfterTap(wishes.get(slug), on));
      if (busy) return;
      void run(slug);
    },
    /** Whether a change of this switch is on its way. */
    pending: (slug: string) => wishes.has(slug),
  };
}
