import { readAppBars } from './support/app';
import { expect, test } from './support/fixtures';
import { describeAction, soakActions, soakSettings } from './support/randomActions';
import { inApp, mayLeave, perform, readStep, settle, type StepState } from './support/soakRunner';

// Thousands of raw mouse actions: a trace would only slow the run down. A failure attaches a screenshot.
test.use({ trace: 'off' });

const kTailLength = 30;
// Long runs say how far they have got.
const kProgressEvery = 1000;

test('random use never breaks the app: one screen title after every action, no page or console error', async ({
  app,
  page,
  pageErrors,
  baseURL,
}, testInfo) => {
  const { seed, count } = soakSettings(process.env);
  // A step takes about 110 ms, and no longer as the run goes on: the page stack keeps at most
  // kMaxPages pages and covered ones are frozen (settle checks the bound after every step).
  // 8 min for 1,500 actions, 85 min for 20,000.
  test.setTimeout(120_000 + count * 250);
  const actions = soakActions(seed, count);
  const origin = new URL(baseURL ?? 'http://localhost/').origin;
  await app.openHome();

  let leaves = 0;
  const started = Date.now();
  for (const [index, action] of actions.entries()) {
    let before: StepState | null = null;
    try {
      if (action.kind === 'back') before = await readStep(page);
      await perform(page, action);
      if ((await settle(page, origin, action.waitMs)) === 'left') {
        // Only a back press on the sole home screen, with nothing over it, leaves.
        if (action.kind !== 'back' || !mayLeave(before)) {
          throw new Error(`left the app (now ${page.url()}); before the action: ${JSON.stringify(before)}`);
        }
        leaves++;
        await app.openHome();
      }
      // Checked after every step, so a failure names the action that caused it.
      expect(pageErrors, 'page errors and console errors').toEqual([]);
      if (count > kProgressEvery && (index + 1) % kProgressEvery === 0) {
        const { screens } = await readAppBars(page);
        const minutes = ((Date.now() - started) / 60_000).toFixed(1);
        console.log(
          `soak: ${index + 1} of ${count} actions, ${screens} screens on the stack, ${minutes} min`,
        );
      }
    } catch (error) {
      const tail = actions
        .slice(Math.max(0, index - kTailLength + 1), index + 1)
        .map((step, at) => describeAction(step, Math.max(0, index - kTailLength + 1) + at));
      if (inApp(page, origin)) {
        await page
          .screenshot()
          .then((body) => testInfo.attach('soak-failure', { body, contentType: 'image/png' }))
          .catch(() => undefined);
      }
      const outOfTime = /Test timeout of \d+ms exceeded/.test(String(error));
      throw new Error(
        [
          outOfTime
            ? `soak ran out of time at action ${index} of ${count} with seed ${seed}; no fault before it`
            : `soak failed at action ${index} of ${count} with seed ${seed}: ${String(error)}`,
          `replay: SOAK_SEED=${seed} SOAK_ACTIONS=${index + 1} npx playwright test e2e/soak.spec.ts`,
          `last actions:`,
          ...tail,
        ].join('\n'),
      );
    }
  }
  testInfo.annotations.push({
    type: 'soak',
    description: `seed ${seed}, ${count} actions, left the app ${leaves} times`,
  });
});
