// Imported first by tests that talk to a real server. gRPC, the database
// client and React's scheduler must run on the real clock, and the scheduler
// keeps the timer functions it found when it loaded (under the global fake
// timers, in the setup file). Fresh modules load them again, real this time.
jest.useRealTimers();
jest.resetModules();
