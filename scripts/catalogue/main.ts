// npm run catalogue -- <command>: the maker's tool for the two lists (see the README).
import { runCatalogue } from './cli';

// Output piped into a reader that stopped early (| head) ends the run, not in a crash.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(process.exitCode ?? 0);
});

void runCatalogue(
  process.argv.slice(2),
  { out: (line) => process.stdout.write(`${line}\n`), err: (line) => process.stderr.write(`${line}\n`) },
  { env: process.env },
).then((code) => {
  process.exitCode = code;
});
