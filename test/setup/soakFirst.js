const Sequencer = require('@jest/test-sequencer').default;

/**
 * The browser tests run on several workers; each soak (sign-ins, voice inputs: two files, so that
 * they run beside each other) takes as long as several other files together, so they start first
 * rather than last on workers of their own while the rest wait for them.
 */
class SoakFirst extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    const isSoak = (test) => /[/\\]soak\w*\.e2e\.ts$/.test(test.path);
    return [...sorted.filter(isSoak), ...sorted.filter((test) => !isSoak(test))];
  }
}

module.exports = SoakFirst;
