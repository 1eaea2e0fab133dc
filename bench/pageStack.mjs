// Page stack: heap, DOM nodes, pages kept and an opening's own time after many
// "open a section, back" cycles, against the same after the first few.
import { measurePageStack, stackRows } from './support/stack.mjs';

/** @type {import('./run.mjs').Benchmark} */
export default {
  name: 'stack',
  web: true,
  async run({ web, quick, step }) {
    const cycles = quick ? 20 : 100;
    step(`page stack (${cycles} cycles home → codes → back)`);
    const details = await measurePageStack(web.browser, web.app.url, { cycles, early: quick ? 5 : 10 });
    return { details, rows: stackRows(details) };
  },
};
