/*
 * Checks what the nickname screen hands back to its opener. open() pushes the route and starts a
 * controller, and the promise from that push resolves with the name once sure() closes the screen.
 * A refused confirmation shows as "/nick_name" still being in the stack.
 */
import { MemoryNavigator } from '../../router/testing';
import { Router } from '../../router/router';

import { NickNameController, type NickNameArguments } from './nickNameController';

let navigator: MemoryNavigator;

/** Opens "/nick_name" from "/setup" and starts its controller, as the page's first render does. */
function open(args: unknown): { controller: NickNameController; result: Promise<string | undefined> } {
  // The navigator has to exist before the push that it records.
  navigator = new MemoryNavigator('/setup');
  const result = Router.push<string>('/nick_name', { arguments: args });
  const controller = new NickNameController();
  controller.onInit();
  return { controller, result };
}

describe('NickNameController', () => {
  test('"确定" without an edit hands back the name the screen was opened with', async () => {
    const args: NickNameArguments = { nick: '老王' };
    const { controller, result } = open(args);
    controller.sure();
    await expect(result).resolves.toBe('老王');
    expect(navigator.names).toEqual(['/setup']);
  });

  test('an emptied field makes "确定" do nothing; a new name is handed back', async () => {
    const { controller, result } = open({ nick: '老王' });
    controller.onNickChanged('');
    controller.sure();
    expect(navigator.names).toEqual(['/setup', '/nick_name']);

    // The refused attempt left the screen open, so the same controller can still finish and settle
    // the same promise.
    controller.onNickChanged('新名字');
    controller.sure();
    await expect(result).resolves.toBe('新名字');
  });

  // Missing or non-text names all become an empty string, and sure() treats that like an emptied
  // field.
  test.each([
    ['no arguments', undefined],
    ['no "nick" key', {}],
    ['a "nick" that is not text', { nick: 42 }],
  ])('%s: the screen starts with no name and "确定" does nothing', (_name, args) => {
    const { controller } = open(args);
    expect(controller.state.nick).toBe('');
    controller.sure();
    expect(navigator.names).toEqual(['/setup', '/nick_name']);
  });
});
