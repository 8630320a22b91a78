/** The symbols a row of the me page shows. */
export type MeIcon = 'badge' | 'gear';

/** One row of the me page. */
export interface MeModel {
  readonly icon: MeIcon;
  /** Shown as written, in every language. */
  readonly title: string;
  readonly action: () => void;
  readonly iconColor: string;
  readonly backgroundColor: string;
}

export class MeState {
  /** Filled once when the controller initialises. */
  list: readonly MeModel[] = [];
}
