import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

/** The lines `onCreate` runs before React Native starts: every network client made after them is bounded. */
export function connectTimeoutSetup(connectTimeoutMs: number): string {
  return [
    '    OkHttpClientProvider.setOkHttpClientFactory {',
    '      OkHttpClientProvider.createClientBuilder(applicationContext)',
    `        .connectTimeout(${connectTimeoutMs}L, TimeUnit.MILLISECONDS)`,
    '        .build()',
    '    }',
  ].join('\n');
}

/** MainApplication.kt with the connect timeout set up; a source that has it already is left as it is. */
export function withTimeoutInSource(source: string, connectTimeoutMs: number): string {
  if (source.includes('setOkHttpClientFactory')) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) throw new Error('MainApplication.kt has no onCreate calling super.onCreate()');
  const withImports = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORTS.join('\n')}\n`);
  return withImports.replace(onCreate, (match) => `${match}${connectTimeoutSetup(connectTimeoutMs)}\n`);
}

/**
 * Expo's fetch on Android takes its OkHttp client from React Native's provider, whose default has
 * no connect timeout: an unreachable server is then given up only by the system's TCP retries,
 * minutes later, and reported as a broken connection. A factory set before React Native starts
 * gives that client the app's connect timeout (its other timeouts stay off: the app's own receive
 * timers count time without progress), so the attempt ends on time as a connect timeout.
 */
export const withConnectTimeout: ConfigPlugin<{ connectTimeoutMs: number }> = (
  config,
  { connectTimeoutMs },
) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    modConfig.modResults.contents = withTimeoutInSource(modConfig.modResults.contents, connectTimeoutMs);
    return modConfig;
  });
