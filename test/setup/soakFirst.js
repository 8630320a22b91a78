const Sequencer = require('@jest/test-sequencer').default;

/**
 * The browser tests run on several workers; the soak takes as long as a few other files together,
 * so it starts first rather than last on a worker of its own while the rest wait for it.
 */
class SoakFirst extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    const isSoak = (test) => test.path.endsWith('soak.e2e.ts');
    return [...sorted.filter(isSoak), ...sorted.filter((test) => !isSoak(test))];
  }
}

module.exports = SoakFirst;
