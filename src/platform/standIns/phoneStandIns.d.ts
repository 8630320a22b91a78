/** Parts of React Native's public API the phones leave out, by the file whose getters load them. */
export const LEFT_OUT: Readonly<Record<string, readonly string[]>>;
/** The module each lazy getter of a file's source loads, by the getter's name. */
export function getterModules(source: string): Map<string, string>;
/** The stand-in file for `request` from `importer` (relative to `root`), if it has one. */
export function phoneStandIn(root: string, importer: string, request: string): string | undefined;
