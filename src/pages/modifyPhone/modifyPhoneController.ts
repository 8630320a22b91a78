import { isBoxedObservable, observable, type IObservableValue } from 'mobx';

import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import type { ModifyPhone2Arguments } from '../modifyPhone2/modifyPhone2Controller';

import { ModifyPhoneState } from './modifyPhoneState';

/** What an opener of "/modify_phone" hands over: the current number, which it may keep changing. */
export interface ModifyPhoneArguments {
  phone: IObservableValue<string>;
}

function phoneArgument(args: unknown): IObservableValue<string> {
  const value: unknown =
    typeof args === 'object' && args !== null ? (args as { phone?: unknown }).phone : undefined;
  if (isBoxedObservable(value) && typeof value.get() === 'string') return value as IObservableValue<string>;
  // An opener that hands over a plain number (or none) still gets a screen rather than a crash.
  return observable.box(typeof value === 'string' ? value : '');
}

export class ModifyPhoneController implements Controller {
  readonly state = new ModifyPhoneState();

  /** @param readArguments the route's arguments object; the current route's unless a test says otherwise */
  constructor(private readonly readArguments: () => unknown = () => Router.arguments) {}

  onInit(): void {
    this.state.phone = phoneArgument(this.readArguments());
  }

  /** No request exists for this step, so the code button never counts down. */
  sendCode(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** Nothing is checked: the second step replaces this one, so its back action skips past it. */
  nextStep(): void {
    const args: ModifyPhone2Arguments = { phone: this.state.phone.get() };
    Router.replace('/modify_phone2', args);
  }
}
