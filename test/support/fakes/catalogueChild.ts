// The maker's tool in a process of its own, as its command line runs it, with
// options a test sets (short deadlines). A call the SDK still retries after the
// tool gave up ends with the process, as it does for the maker.
import { catalogue } from '../../../scripts/catalogue/cli';

const [options = '{}', ...argv] = process.argv.slice(2);
void catalogue(
  argv,
  { out: (line) => process.stdout.write(`${line}\n`), err: (line) => process.stderr.write(`${line}\n`) },
  { env: process.env, ...(JSON.parse(options) as object) },
).then(({ exitCode }) => process.stdout.write('', () => process.exit(exitCode)));
