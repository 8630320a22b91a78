import { buildWeb } from './webBuild';

// The command (`npm run build:web`); the steps are in webBuild.ts, so importing them builds nothing.
buildWeb();
