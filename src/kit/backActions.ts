/** The navigation actions a back button, a back gesture or a pop ask for. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** Whether a held navigation action is a back (which a page may refuse) rather than a replace. */
export function isBackAction(type: string): boolean {
  return BACK_ACTIONS.has(type);
}
