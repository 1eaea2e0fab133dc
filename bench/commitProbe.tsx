import { screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

/** When a text was first rendered, and what React spent on that commit. */
export interface Rendered {
  /** performance.now() at the end of the commit. */
  readonly at: number;
  /** Render time of the probed subtree in that commit (React's own measure). */
  readonly renderMs: number;
  /** performance.now() when React began rendering that update. */
  readonly renderStart: number;
}

interface Wanted {
  readonly text: string;
  readonly resolve: (rendered: Rendered) => void;
}

/**
 * Notes the moment a text first shows in the rendered tree. The Profiler's
 * commit hook runs right after React has changed the host tree, so the time
 * is taken there and the (slow) tree search afterwards does not count.
 */
export class CommitProbe {
  private wanted: Wanted | null = null;

  /** Resolves when `text` is first rendered. */
  waitForText(text: string, timeoutMs = 30_000): Promise<Rendered> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.wanted = null;
        reject(new Error(`"${text}" was not rendered within ${timeoutMs} ms`));
      }, timeoutMs);
      this.wanted = {
        text,
        resolve: (rendered) => {
          clearTimeout(timer);
          resolve(rendered);
        },
      };
    });
  }

  private readonly onCommit = (
    _id: string,
    _phase: string,
    actualDuration: number,
    _base: number,
    startTime: number,
  ) => {
    const at = performance.now();
    const wanted = this.wanted;
    if (wanted === null || !isRendered(wanted.text)) return;
    this.wanted = null;
    wanted.resolve({ at, renderMs: actualDuration, renderStart: startTime });
  };

  wrap(children: ReactNode) {
    return (
      <Profiler id="bench" onRender={this.onCommit}>
        {children}
      </Profiler>
    );
  }
}

function isRendered(text: string): boolean {
  try {
    return screen.queryByText(text) !== null;
  } catch {
    // The first commit of a render() runs before `screen` knows the tree.
    return false;
  }
}

/** Where the bench script wants this file's figures. */
export function resultPath(name: string): string {
  const dir = process.env.BENCH_OUT_DIR;
  if (!dir) throw new Error('BENCH_OUT_DIR is not set: run this through `npm run bench`.');
  return `${dir}/${name}.json`;
}
