import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');

interface Resolution {
  type: string;
  filePath?: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  request: string,
  platform: string,
) => Resolution;

const metroConfig = require(join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest: ResolveRequest };
};

/**
 * Absolute, since it serves as the context's `originModulePath`; `phoneStandIn` itself takes
 * importers relative to the root.
 */
const HEADER_CONFIG = join(
  ROOT,
  'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
);

function resolveFrom(importer: string, request: string, platform: string): Resolution {
  const context = {
    originModulePath: importer,
    resolveRequest: (() => ({ type: 'library' })) as ResolveRequest,
  };
  return metroConfig.resolver.resolveRequest(context, request, platform);
}

describe('library parts the phones take from the app', () => {
  test.each(['android', 'ios'])('the native stack’s header gets the colour stand-in on %s', (platform) => {
    expect(resolveFrom(HEADER_CONFIG, 'color', platform)).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src/platform/standIns/color.ts'),
    });
  });

  test('the web build and every other importer keep the library', () => {
    expect(resolveFrom(HEADER_CONFIG, 'color', 'web')).toEqual({ type: 'library' });
    // The same request on a phone platform, so only the importer can make the difference.
    const button = join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Button.js');
    expect(resolveFrom(button, 'color', 'android')).toEqual({ type: 'library' });
  });

  test('the native stack asks the colour only whether it is light', () => {
    const source = readFileSync(HEADER_CONFIG, 'utf8');
    const calls = [...source.matchAll(/(?<![\w.])color\(/g)].length;
    const isLightCalls = [...source.matchAll(/(?<![\w.])color\([\w.?]+\)\.isLight\(\)/g)].length;
    // With no calls at all, the comparison below would pass as 0 against 0.
    expect(calls).toBeGreaterThan(0);
    expect(isLightCalls).toBe(calls);
  });
});
