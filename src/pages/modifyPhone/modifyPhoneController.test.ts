/*
 * Checks the first phone step without rendering: how it takes the opener's number and what it
 * passes on. The first test goes through Router with an in-memory navigator, the table feeds
 * arguments in directly.
 */
import { observable } from 'mobx';

import { MemoryNavigator } from '../../router/testing';
import { Router } from '../../router/router';

import { ModifyPhoneController, type ModifyPhoneArguments } from './modifyPhoneController';

describe('ModifyPhoneController', () => {
  test("shares the opener's number and hands its current value to the second step, which replaces it", () => {
    const navigator = new MemoryNavigator('/setup');
    const args: ModifyPhoneArguments = { phone: observable.box('13812345678') };
    void Router.push('/modify_phone', { arguments: args });
    const controller = new ModifyPhoneController();
    controller.onInit();

    // Set after onInit(), so this passes only if the controller holds the opener's own box rather
    // than a copy.
    args.phone.set('13987654321');
    expect(controller.state.phone.get()).toBe('13987654321');

    controller.nextStep();
    expect(navigator.names).toEqual(['/setup', '/modify_phone2']);
    expect(Router.arguments).toEqual({ phone: '13987654321' });
  });

  test.each([
    ['a plain text number', { phone: '13812345678' }, '13812345678'],
    ['no arguments', undefined, ''],
    ['a number that is not text', { phone: 13812345678 }, ''],
  ])('an opener that hands over %s still gets a screen', (_name, args, shown) => {
    // The injected reader replaces Router.arguments, so no route has to be opened.
    const controller = new ModifyPhoneController(() => args);
    controller.onInit();
    expect(controller.state.phone.get()).toBe(shown);
  });
});
