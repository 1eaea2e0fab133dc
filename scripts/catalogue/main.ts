// npm run catalogue -- <command> (or npx catalogue <command>): the maker's tool for the two lists (see docs/maker-tool.md).
import { createInterface } from 'node:readline/promises';

import { catalogue, interruptionNote } from './cli';

// Output piped into a reader that stopped early (| head) ends the run, not in a crash.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(process.exitCode ?? 0);
});

// Ctrl-C says how far the run got: before, during or after its write.
function interrupted(): never {
  process.stderr.write(`\n${interruptionNote()}\n`);
  process.exit(130);
}
process.once('SIGINT', interrupted);

async function confirm(question: string): Promise<boolean> {
  const reader = createInterface({ input: process.stdin, output: process.stderr });
  // At the question the terminal's Ctrl-C reaches readline, not the process.
  reader.once('SIGINT', interrupted);
  try {
    return /^(y|yes|s|sim)$/i.test((await reader.question(question)).trim());
  } finally {
    reader.close();
  }
}

void catalogue(
  process.argv.slice(2),
  { out: (line) => process.stdout.write(`${line}\n`), err: (line) => process.stderr.write(`${line}\n`) },
  { env: process.env, ...(process.stdin.isTTY ? { confirm } : {}) },
).then(({ exitCode }) => {
  // The SDK may still be retrying a call the tool gave up on: the answer is out, so the run ends.
  process.stdout.write('', () => process.exit(exitCode));
});
