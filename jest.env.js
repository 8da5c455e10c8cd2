// Runs before the test framework: the app's tests unmount their trees themselves, at once
// (`jest.setup.ts`), instead of the Testing Library's clean-up that first yields to the event loop.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
