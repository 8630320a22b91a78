import { log } from '../../src/config/log';

/* Debug lines are for people at a console; a test that checks them installs its own sink. */
log.setSinks([]);
