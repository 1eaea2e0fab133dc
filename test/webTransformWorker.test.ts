/**
 * @jest-environment node
 */
import { join } from 'node:path';

const kRoot = join(__dirname, '..');
const metroConfig = require('../metro.config.js') as { transformer: object; transformerPath: string };
const worker = require('../scripts/webTransformWorker.cjs') as {
  transform: (...args: unknown[]) => Promise<{ output: { data: { code: string } }[] }>;
};

const kModule = [
  "import Button from './button';",
  "import { other } from './other';",
  'export function Screen() { return [Button, other]; }',
].join('\n');

async function transformed(platform: string, custom: Record<string, string> = {}): Promise<string> {
  const result = await worker.transform(
    metroConfig.transformer,
    kRoot,
    'src/probe.tsx',
    Buffer.from(kModule),
    {
      dev: false,
      hot: false,
      minify: false,
      platform,
      type: 'module',
      unstable_transformProfile: 'default',
      experimentalImportSupport: true,
      inlineRequires: false,
      inlinePlatform: true,
      customTransformOptions: { __proto__: null, ...custom },
    },
  );
  return result.output[0]!.data.code;
}

// Metro inlines a require or an import call at the place a binding is used, but not a call of
// the helper that live bindings wrap a default import in: that one runs as the module loads.
const kForms = {
  'an import call Metro inlines': /var Button = _\$\$_IMPORT_DEFAULT\(_dependencyMap\[0\]\);/,
  'a live binding that runs at load': /_interopDefault\(/,
} as const;
type Form = keyof typeof kForms;
const kInlined: Form = 'an import call Metro inlines';
const kLive: Form = 'a live binding that runs at load';

describe('the transform worker', () => {
  it('is the one Metro is configured with', () => {
    expect(metroConfig.transformerPath).toBe(join(kRoot, 'scripts', 'webTransformWorker.cjs'));
  });

  it.each([
    ['web', {}, kInlined, kLive],
    ['android', {}, kLive, kInlined],
    ['ios', {}, kLive, kInlined],
    // A build that asks for live bindings gets them.
    ['web', { liveBindings: 'true' }, kLive, kInlined],
  ] as const)('on %s %j: a default import becomes %s', async (platform, custom, expected, absent) => {
    const code = await transformed(platform, custom);
    expect(code).toMatch(kForms[expected]);
    expect(code).not.toMatch(kForms[absent]);
  });
});
