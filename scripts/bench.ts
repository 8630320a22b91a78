import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { benchAndroid } from './benchAndroid';
import { benchBridge } from './benchBridge';
import { benchHome } from './benchHome';
import { benchHttp } from './benchHttp';
import { benchStart, START_RUNS } from './benchStart';
import { benchVoice } from './benchVoice';
import { CPU_SLOWDOWN, SLOW_LINK } from './benchBrowser';
import { formatTable } from './benchTable';

/**
 * Every benchmark in one run, printed as one table of ratios against the baseline measured beside
 * it. Timings on a shared machine are noisy: they are printed, never asserted.
 *   npm run bench [-- --readme]   (--readme also puts the table into README.md)
 *   npm run bench -- --start-runs 2   (fewer start-up runs: the test run's quicker look, noisier)
 */
const README = join(__dirname, '..', 'README.md');
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';
/** Long enough to be a real input, short enough for every test run. */
const VOICE_SECONDS = 5;

const linkRate = (bytesPerSecond: number) => `${((bytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s`;

function startRuns(): number {
  const at = process.argv.indexOf('--start-runs');
  const runs = at < 0 ? START_RUNS : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('--start-runs takes a whole number of runs, 1 or more');
  return runs;
}

async function run(): Promise<void> {
  const runs = startRuns();
  // The HTTP benchmark first: it names its own server in the settings before they are first read.
  const rows = [
    ...(await benchHttp()),
    ...(await benchStart(runs)),
    ...(await benchAndroid()),
    ...(await benchHome()),
    ...(await benchBridge()),
    ...(await benchVoice(VOICE_SECONDS)),
  ];
  const day = new Date().toISOString().slice(0, 10);
  const report = `Measured ${day}, headless chromium and Node on this project's machine; start-up and the home list with chromium's CPU slowed ${CPU_SLOWDOWN}x and, where said, its link shaped to ${SLOW_LINK.latencyMs} ms round trip, ${linkRate(SLOW_LINK.downBytesPerSecond)} down and ${linkRate(SLOW_LINK.upBytesPerSecond)} up (medians of ${runs} interleaved start-up runs):\n\n${formatTable(rows)}\n`;
  process.stdout.write(report);
  if (process.argv.includes('--readme')) {
    const text = readFileSync(README, 'utf8');
    const from = text.indexOf(START);
    const to = text.indexOf(END);
    if (from < 0 || to < from) throw new Error(`README.md has no ${START} … ${END} section`);
    const written = `${text.slice(0, from + START.length)}\n${report}${text.slice(to)}`;
    // As the lint's formatter lays it out (it pads the table by the width a text shows).
    writeFileSync(README, await format(written, { ...(await resolveConfig(README)), filepath: README }));
  }
}

run().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exitCode = 1;
});
