import { KEPT_SECRETS, log, MASK } from './log';

test('the newest secrets are cut out of lines, one seen again counts as new, older ones are let go', () => {
  const lines: string[] = [];
  log.setSinks([(_level, line) => lines.push(line)]);
  const tokens = Array.from({ length: KEPT_SECRETS + 2 }, (_, n) => `tok${n}-${'5d21f0'.repeat(4)}`);
  for (const token of tokens.slice(0, KEPT_SECRETS)) log.addSecret(token);
  // The first session is restored again: it must outlive the two sign-ins that follow.
  log.addSecret(tokens[0]);
  for (const token of tokens.slice(KEPT_SECRETS)) log.addSecret(token);
  log.info(tokens.join(' '));
  log.setSinks([]);
  expect(lines).toEqual([tokens.map((token, n) => (n === 1 || n === 2 ? token : MASK)).join(' ')]);
});
