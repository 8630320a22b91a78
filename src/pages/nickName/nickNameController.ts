import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';

import { NickNameState } from './nickNameState';

/** What an opener of "/nick_name" hands over; its push completes with the new nickname or nothing. */
export interface NickNameArguments {
  nick: string;
}

function nickArgument(args: unknown): string {
  const value: unknown =
    typeof args === 'object' && args !== null ? (args as { nick?: unknown }).nick : undefined;
  return typeof value === 'string' ? value : '';
}

export class NickNameController implements Controller {
  readonly state = new NickNameState();

  /** @param readArguments the route's arguments object; the current route's unless a test says otherwise */
  constructor(private readonly readArguments: () => unknown = () => Router.arguments) {}

  onInit(): void {
    this.state.nick = nickArgument(this.readArguments());
  }

  onNickChanged(text: string): void {
    this.state.nick = text;
  }

  /**
   * The field starts empty, so "确定" without an edit hands back the name the screen was opened
   * with; an emptied field is no nickname and the tap is ignored.
   */
  sure(): void {
    if (this.state.nick !== '') Router.pop(this.state.nick);
  }
}
