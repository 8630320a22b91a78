import { settingsFromEnv } from '../../src/config/settingsFromEnv';

/** Node has no app manifest; give code under test the one `app.config.ts` would build. */
const Constants = {
  expoConfig: { name: 'Fernway', version: '1.0.0', extra: { fernway: settingsFromEnv(process.env) } },
};

export default Constants;
