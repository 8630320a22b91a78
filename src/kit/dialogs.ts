import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import { Router } from '../router/router';

import { ITheme } from './theme';

export interface DialogOptions {
  /** The colour drawn over the page beneath. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
  /**
   * What the ways of dismissing the dialog (the back action, the barrier) do instead of closing
   * it with no result at once: a dialog with a closing of its own runs it, and closes itself.
   */
  onDismiss?: () => void;
}

export interface DialogEntry {
  readonly id: number;
  /** The route the dialog belongs to: routes pushed later stand above it, and it leaves with it. */
  readonly routeKey: string;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly content: (close: (value?: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
  readonly onDismiss: (() => void) | undefined;
}

export const DEFAULT_BARRIER = ITheme.barrierColor;

/**
 * Modal dialogs live on the route that was on top when they opened, above its page: a route
 * pushed afterwards covers them, and replacing the stack discards them (their callers get no
 * result). A second dialog on the same route stacks above the first.
 */
class DialogStack {
  entries: DialogEntry[] = [];
  private ids = 0;
  private listening: (() => void) | undefined;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, { entries: observableShallow, remove: action });
  }

  /** Resolves with the value the dialog closes with; with nothing at once when no route is shown. */
  show<T>(content: DialogEntry['content'], options: DialogOptions = {}): Promise<T | undefined> {
    const routeKey = Router.currentRouteKey;
    if (routeKey === undefined) return Promise.resolve(undefined);
    this.listening ??= Router.onRouteLeft((key) => this.routeLeft(key));
    return new Promise<T | undefined>((resolve) => {
      this.ids += 1;
      const entry: DialogEntry = {
        id: this.ids,
        routeKey,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
        barrierDismissible: options.barrierDismissible ?? false,
        content,
        resolve: resolve as (value: unknown) => void,
        onDismiss: options.onDismiss,
      };
      action(() => this.entries.push(entry))();
    });
  }

  close(id: number, value?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.remove([id]);
    entry.resolve(value);
  }

  /** The dialog is dismissed (back, barrier): its own dismissal, or closing with no result. */
  dismiss(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.onDismiss) entry.onDismiss();
    else this.close(id, undefined);
  }

  /** The back action: the newest dialog of the route on top is dismissed. */
  closeTopOf(routeKey: string): boolean {
    const top = this.entriesOf(routeKey).at(-1);
    if (!top) return false;
    this.dismiss(top.id);
    return true;
  }

  entriesOf(routeKey: string): DialogEntry[] {
    return this.entries.filter((entry) => entry.routeKey === routeKey);
  }

  private routeLeft(routeKey: string): void {
    const gone = this.entriesOf(routeKey);
    if (gone.length === 0) return;
    this.remove(gone.map((entry) => entry.id));
    gone.forEach((entry) => entry.resolve(undefined));
  }

  private remove(ids: number[]): void {
    this.entries = this.entries.filter((entry) => !ids.includes(entry.id));
  }
}

export const Dialogs = new DialogStack();
