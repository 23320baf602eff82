import { defineConfig } from 'vitest/config';

// The engine tests: the security rules and the publish tool against the Firestore emulator.
// They run in Node (the emulator's clients are Node clients) against one emulator: the one
// FIRESTORE_EMULATOR_HOST names (`npm test` starts it), else one started for this run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/engine/**/*.test.ts'],
    globalSetup: ['tests/engine/emulator-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 90_000,
  },
});
