// Samples of the app and its floor, taken in turns so that drift hits both alike: on a
// machine shared with other builds and tests a figure only means something beside a
// floor measured in the same minutes, so the bench reads ratios.
import { median } from '../../scripts/shared.cjs';

/**
 * `count` rounds of `measure(target)` for each of `targets` ({ app, floor } or
 * more, one after the other within a round); each one's samples and median.
 */
export async function inTurns(count, measure, targets) {
  const names = Object.keys(targets);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < count; i++) {
    for (const name of names) samples[name].push(await measure(targets[name]));
  }
  return {
    count,
    ...Object.fromEntries(
      names.map((name) => [name, { medianMs: median(samples[name]), samplesMs: samples[name] }]),
    ),
  };
}
