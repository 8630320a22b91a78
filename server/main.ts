import { startDevServer } from './devServer';

/** The seed's demo account; its password is also in server/README.md. */
const DEMO = { loginName: 'demo', password: 'Fernway#2026' };

/** `npm start` and the browser tests run the dev organisation server through this entry. */
async function run(): Promise<void> {
  const server = await startDevServer();
  const lines = [
    `Fernway is running at ${server.origins.app}`,
    `  API origin      ${server.origins.api}`,
    `  web app         ${server.origins.webApp}/quire-app/`,
    `  documents       ${server.origins.documents}`,
    `  transcription   ${server.origins.transcription}`,
    `Sign in as ${DEMO.loginName} / ${DEMO.password} (a changed password stays changed until server-data/ is deleted)`,
    'Press Ctrl+C to stop.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  process.stderr.write(
    `The dev server did not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
