/**
 * A failure the tool explains itself: its message is one line meant for the
 * maker, with `details` (for instance each bad line of a file) printed before it.
 */
export class ToolError extends Error {
  constructor(
    message: string,
    readonly details: readonly string[] = [],
    /** 2 for a command line the tool does not understand, 1 for everything else. */
    readonly exitCode: 1 | 2 = 1,
  ) {
    super(message);
    this.name = 'ToolError';
  }
}

export function usageError(message: string): ToolError {
  return new ToolError(message, [], 2);
}
