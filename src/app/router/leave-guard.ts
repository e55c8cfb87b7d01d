// Pages that hold input they have not stored: a move that would take such a page away asks first.

/** A page's hold on the input it has not stored. */
export interface LeaveGuard {
  /** Whether the page holds input it has not stored. */
  holdsChanges(): boolean;
  /** Asks whether to leave anyway; true lets the page go. */
  ask(): Promise<boolean>;
}

let guards: readonly { pageKey: string; guard: LeaveGuard }[] = [];

/** Guards the page of a history entry until the returned release is called. */
export function guardLeaving(pageKey: string, guard: LeaveGuard): () => void {
  const held = { pageKey, guard };
  guards = [...guards, held];
  return () => {
    guards = guards.filter((other) => other !== held);
  };
}

/** The guards of the pages (given bottom first) that hold changes now, the topmost page's first. */
export function heldChanges(pageKeys: readonly string[]): LeaveGuard[] {
  return pageKeys
    .flatMap((key) => guards.filter((held) => held.pageKey === key && held.guard.holdsChanges()))
    .map((held) => held.guard)
    .reverse();
}

/** Asks each guard in turn and runs `leave` once every one has let its page go; an answer that keeps a page ends it. */
export function askToLeave(held: readonly LeaveGuard[], leave: () => void): void {
  void (async () => {
    for (const guard of held) if (!(await guard.ask())) return;
    leave();
  })();
}

/** Runs `leave` at once when none of the pages holds changes, else once every page that does lets go. */
export function leaveGuarded(pageKeys: readonly string[], leave: () => void): void {
  const held = heldChanges(pageKeys);
  if (held.length === 0) leave();
  else askToLeave(held, leave);
}
