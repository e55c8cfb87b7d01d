/** One page of the stack: a location as the history knows it. */
export interface StackEntry {
  /** Unique per history entry. */
  key: string;
  pathname: string;
  search: string;
}

/**
 * How a location arrived: pushed on top, replacing the top, a history move (browser back
 * or forward), or a "go" that replaces the whole stack.
 */
export type StackAction = 'PUSH' | 'REPLACE' | 'POP' | 'RESET';

export function nextStack(
  stack: readonly StackEntry[],
  action: StackAction,
  entry: StackEntry,
): StackEntry[] {
  switch (action) {
    case 'PUSH':
      return [...stack, entry];
    case 'REPLACE':
      return [...stack.slice(0, -1), entry];
    case 'POP': {
      const index = stack.findIndex((e) => e.key === entry.key);
      return index >= 0 ? stack.slice(0, index + 1) : [entry];
    }
    case 'RESET':
      return [entry];
  }
}

/** The pages of the stack that a move takes away, bottom first. */
export function pagesLeft(
  stack: readonly StackEntry[],
  action: StackAction,
  entry: StackEntry,
): StackEntry[] {
  const kept = new Set(nextStack(stack, action, entry).map((page) => page.key));
  return stack.filter((page) => !kept.has(page.key));
}
