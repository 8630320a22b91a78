import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** A text found in the app's source, where it stands. */
export interface FoundText {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

export interface Scan {
  /** Texts handed to `ls` or marked `translatable`: every language's table must have them. */
  readonly keys: readonly FoundText[];
  /** Chinese texts that reach the screen without passing the language table. */
  readonly untranslated: readonly FoundText[];
}

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;
const KEY_FUNCTIONS = new Set(['ls', 'translatable']);

/**
 * Chinese texts in the app's source that are not the app's to translate, by file and text; `'*'`
 * stands for every text of the file.
 */
const NOT_TRANSLATED: readonly (readonly [file: string, text: string, why: string])[] = [
  ['src/i18n/localization.ts', '*', 'the language names and the first table are the mechanism itself'],
  ['src/net/netError.ts', '*', 'transport failures are named in debug lines only'],
  ['src/pages/language/languagePage.tsx', '语言设置', 'the language page keeps its title in every language'],
  [
    'src/config/settingsFromEnv.ts',
    '*',
    "the guide pictures' own words: outside content, as the pictures are",
  ],
];

function isAllowed(file: string, text: string): boolean {
  return NOT_TRANSLATED.some(
    ([allowedFile, allowedText]) => allowedFile === file && [text, '*'].includes(allowedText),
  );
}

function calleeName(call: ts.CallExpression): string | undefined {
  return ts.isIdentifier(call.expression) ? call.expression.text : undefined;
}

/** `log.debug(...)` and its kind: debug lines are for developers, in the app's own words. */
function isLogCall(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ts.isIdentifier(node.expression.expression) &&
    node.expression.expression.text === 'log'
  );
}

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('${}');
  if (ts.isJsxText(node)) return node.text.trim();
  return undefined;
}

/** Scans one file's text; `file` is its path from the repository's root, with forward slashes. */
export function scanSource(file: string, source: string): Scan {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const keys: FoundText[] = [];
  const untranslated: FoundText[] = [];
  const found = (node: ts.Node, text: string): FoundText => ({
    file,
    line: sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    text,
  });
  const visit = (node: ts.Node): void => {
    if (isLogCall(node)) return;
    if (ts.isCallExpression(node) && KEY_FUNCTIONS.has(calleeName(node) ?? '')) {
      const [first, ...rest] = node.arguments;
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        keys.push(found(first, first.text));
      } else if (first) {
        // A key built at run time cannot be checked: its varying parts go in as `{name}` values.
        visit(first);
      }
      rest.forEach(visit);
      return;
    }
    const text = literalText(node);
    if (text !== undefined && CJK.test(text)) {
      if (!isAllowed(file, text)) untranslated.push(found(node, text));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return { keys, untranslated };
}

/** What ships: tests, fakes and the tables themselves say nothing to a user. */
function isShipped(file: string): boolean {
  return (
    /\.tsx?$/.test(file) &&
    !/\.test\.tsx?$/.test(file) &&
    !file.includes('/testing/') &&
    !file.startsWith('src/i18n/tables/')
  );
}

/** Scans every shipped source file under `src` of the repository at `root`. */
export function scanApp(root: string): Scan {
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((relative) => `src/${relative.split(path.sep).join('/')}`)
    .filter(isShipped)
    .sort();
  const scans = files.map((file) => scanSource(file, readFileSync(path.join(root, file), 'utf8')));
  return {
    keys: scans.flatMap((scan) => scan.keys),
    untranslated: scans.flatMap((scan) => scan.untranslated),
  };
}
