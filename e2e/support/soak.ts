import { startVoiceSuite } from './voice';

/**
 * A soak's suite: the voice suite, whose microphone the voice soak speaks into, with chromium's
 * optimizing compilers off, since what they keep grows with the time the app has run (bounded by
 * its code) and would read as a leak.
 */
export const startSoakSuite = () => startVoiceSuite({ withoutOptimizingCompilers: true });

/*
 * Each repeat and each measurement has its own bound, some ten times what it takes on a quiet
 * machine, so a stall fails at once naming the step; the test's limit follows from the work.
 */
export const START_MS = 60_000;
export const MEASURE_MS = 30_000;
