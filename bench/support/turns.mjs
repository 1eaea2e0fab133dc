// Samples of the app and its floor, taken in turns so that drift hits both alike.
import { median } from '../../scripts/shared.cjs';

/** `count` rounds of `measure(app)` then `measure(floor)`; each side's samples and median. */
export async function inTurns(count, measure, { app, floor }) {
  const samples = { app: [], floor: [] };
  for (let i = 0; i < count; i++) {
    samples.app.push(await measure(app));
    samples.floor.push(await measure(floor));
  }
  return {
    count,
    app: { medianMs: median(samples.app), samplesMs: samples.app },
    floor: { medianMs: median(samples.floor), samplesMs: samples.floor },
  };
}
