// React Native's Jest setup makes performance.now() Date.now(), whole milliseconds.
// The figures want finer: the same epoch-based clock, with Node's sub-millisecond precision.
const { performance: nodePerformance } = require('node:perf_hooks');

const offset = Date.now() - nodePerformance.now();
globalThis.performance.now = () => offset + nodePerformance.now();
