import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

interface Case {
  file: string;
  source: string;
}

/** Lints the sources as if they were the given files of the repo, in one ESLint run; rule ids per case. */
function ruleIdsOf(cases: Case[]): string[][] {
  const program = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint();
      const out = [];
      for (const { file, source } of cases) {
        const [result] = await eslint.lintText(source, { filePath: file });
        out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const root = resolve(__dirname, '..');
  return JSON.parse(
    execFileSync(process.execPath, ['-e', program, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' }),
  ) as string[][];
}

/** A source that lints as the file it is given, and the rule's message that refuses it. */
const REFUSED: [string, string, 'layers' | 'React-free'][] = [
  // Logic reaching up into a layer that draws is told of React first.
  ['src/net/probe.ts', "export { ITheme } from '../kit/theme';", 'React-free'],
  ['src/net/probe.ts', "export { RouterPages } from '../app/routes';", 'React-free'],
  ['src/net/probe.ts', "export { LoginController } from '../pages/login/loginController';", 'layers'],
  ['src/platform/probe.ts', "export { SpUtil } from '../session/storage';", 'layers'],
  ['src/config/probe.ts', "export { HttpMan } from '../net/httpMan';", 'layers'],
  ['src/feedback/probe.ts', "export { Validate } from '../account/validate';", 'layers'],
  // The kit draws what the models hold; it reaches no logic above them.
  ['src/kit/probe.tsx', "export { HttpMan } from '../net/httpMan';", 'layers'],
  ['src/kit/probe.tsx', "export { UserController } from '../session/userController';", 'layers'],
  // React-free modules import only React-free ones, however the import is written.
  ['src/pages/login/probeController.ts', "export { showAlert } from '../../kit/alert';", 'React-free'],
  ['src/pages/login/probeState.ts', "import P from './loginPage'; export const page = P;", 'React-free'],
  [
    'src/pages/splash/probeLogic.ts',
    "export { useRefusedBack } from '../login/useRefusedBack';",
    'React-free',
  ],
  ['src/voice/probe.ts', "export { showAlert } from '../kit/alert';", 'React-free'],
];

const ACCEPTED: [string, string][] = [
  ['src/pages/probe.ts', "export { HttpMan } from '../net/httpMan';"],
  ['src/net/probe.ts', "export { Hud } from '../feedback/hud';"],
  ['src/app/probe.ts', "export { ITheme } from '../kit/theme';"],
  ['src/kit/probe.tsx', "export { Hud } from '../feedback/hud';"],
  ['src/pages/login/probeController.ts', "export { TextHolder } from '../../kit/textHolder';"],
  ['src/pages/splash/probeLogic.ts', "export { bootConsent } from './consent';"],
];

/** Every folder of src is in a layer: one that no layer names is refused whole. */
const UNPLACED: [string, string][] = [['src/settings/probe.ts', 'export const x = 1;']];

const REACT_IN_LOGIC: [string, string][] = [
  ['src/voice/probe.ts', "export { useState } from 'react';"],
  ['src/feedback/probe.ts', "export { View } from 'react-native';"],
];

describe('layer rules', () => {
  let results: string[][];
  beforeAll(() => {
    results = ruleIdsOf(
      [...REFUSED, ...ACCEPTED, ...REACT_IN_LOGIC, ...UNPLACED].map(([file, source]) => ({ file, source })),
    );
  });

  test.each(REFUSED.map((row, index) => [...row, index] as const))(
    '%s may not: %s (%s)',
    (_file, _source, rule, index) => {
      expect(results[index]).toEqual([
        expect.stringMatching(new RegExp(`^boundaries/dependencies: ${rule}: `)),
      ]);
    },
  );

  test.each(ACCEPTED.map((row, index) => [...row, REFUSED.length + index] as const))(
    '%s may import downwards: %s',
    (_file, _source, index) => {
      expect(results[index]).toEqual([]);
    },
  );

  test('logic layers stay free of React', () => {
    expect(results.slice(REFUSED.length + ACCEPTED.length, -UNPLACED.length)).toEqual([
      [expect.stringMatching(/^no-restricted-imports: .*free of React/)],
      [expect.stringMatching(/^no-restricted-imports: .*platform\(\)/)],
    ]);
  });

  test('a folder no layer names is refused', () => {
    expect(results.slice(-UNPLACED.length)).toEqual([
      [expect.stringMatching(/^boundaries\/no-unknown-files: /)],
    ]);
  });
});
