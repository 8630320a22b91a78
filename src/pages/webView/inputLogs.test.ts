/*
 * Runs one voice input from the page's `onRecord` call to the `endRecorder` script, capturing
 * debug lines meanwhile, then searches those lines for the secret, the signature and the speech.
 */
import { accountTestSession, signIn } from '../../../test/support/accountSession';
import { eventually } from '../../../test/support/eventually';
import { captureLog } from '../../../test/support/logLines';
import { log } from '../../config/log';
import { Settings } from '../../config/settings';
import { Router } from '../../router/router';
import { IFlyUtil, RecordMan } from '../../voice/recordMan';
import { RecordResult } from '../../voice/recordResult';

import { WebController } from './webController';

const APP = `${Settings.webAppOrigin}/quire-app/#/inner`;
/**
 * Split into its 8 characters at the end: a single one of them in the log fails the test.
 */
const SPOKEN = '这是一段测试语音';

accountTestSession('/splash');

test('a whole voice input, over the dev services, leaves no secret, signature or speech in a line', async () => {
  expect((await signIn('demo', 'Fernway#2026')).isSuccess).toBe(true);
  log.setLevel('debug');
  const lines = captureLog();
  try {
    let clock = Date.now();
    const util = IFlyUtil.resetForTests(new RecordMan({ now: () => clock }));
    // Stands in for the sheet: it starts recording, then moves the fake clock on 1500 ms, so no
    // real time has to pass.
    util.presentSheet = async (recordMan) => {
      await recordMan.start();
      clock += 1500;
      return RecordResult.wait();
    };
    void Router.push('/web_view', { params: { url: APP } });
    const controller = new WebController();
    controller.onInit();
    const scripts: string[] = [];
    controller.attach({ evaluate: (script) => void scripts.push(script) });
    controller.receive({ kind: 'call', handler: 'onRecord', args: [] }, APP);
    await eventually(
      () => expect(scripts.some((script) => script.startsWith('endRecorder('))).toBe(true),
      20_000,
    );
    // Proves that the speech was recognised, without which its absence from the log would mean
    // nothing.
    expect(scripts.at(-1)).toContain(SPOKEN);
  } finally {
    lines.stop();
  }
  const text = lines.lines.join('\n');
  // A signed address must have been logged, or the next two checks would pass on nothing.
  expect(text).toContain('signa=');
  expect(text).not.toContain(Settings.apiSecret);
  // `?signa=***` passes; `&ts=17` fails.
  expect(text).not.toMatch(/[?&](signa|ts)=(?!\*\*\*)/);
  // Not the transcript, nor any of its words as the service's result spells them one by one.
  expect([...SPOKEN].filter((word) => text.includes(word))).toEqual([]);
  expect(text).toMatch(/"orderResult":"\[\d+ characters\]"/);
}, 30_000);
