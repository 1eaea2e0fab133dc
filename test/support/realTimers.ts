// Imported first by tests that talk to a real server. gRPC, the database
// client and React's scheduler must run on the real clock, and the scheduler
// keeps the timer functions it found when it loaded (under the global fake
// timers, in the setup file). Fresh modules load them again, real this time.
jest.useRealTimers();
jest.resetModules();

// Here React updates come from the network and from the lists' own deferred
// work (a virtualized list renders its next rows on a timer), not from the
// test, so no act() can wrap them; the tests wait for what they expect with
// waitFor instead. Set before each test, after Testing Library's own setup.
beforeEach(() => {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
});
