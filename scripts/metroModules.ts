/**
 * A module of a chunk as Metro's export writes it: `__d(factory,id,dependencyMap);`, each starting
 * a line of its own (a factory may run over several lines).
 */
export interface MetroModule {
  id: number;
  /** The modules it requires, lazily loaded ones included; `paths` says where those are fetched. */
  dependencies: number[];
  code: string;
}

/** A dependency map: an array of module ids, or an object of them with the lazy ones' `paths`. */
export type DependencyMap = number[] | ({ [index: string]: number } & { paths?: Record<string, string> });

/** The ids a dependency map names (without its `paths`). */
export function mapIds(map: DependencyMap): number[] {
  if (Array.isArray(map)) return map;
  return Object.entries(map)
    .filter(([key]) => key !== 'paths')
    .map(([, id]) => id as number);
}

/**
 * Where a module's dependency map begins: the last `[` of an array map (its ids hold none), else
 * the last object map's opening (its keys count from "0"; a map of lazy imports alone opens with
 * `paths`). Nothing of the factory comes after it.
 */
function mapStart(body: string): number {
  if (body.endsWith(']')) return body.lastIndexOf(',[');
  return Math.max(body.lastIndexOf(',{"0":'), body.lastIndexOf(',{"paths":'));
}

function parseModule(code: string): MetroModule {
  const body = code.replace(/\);?\s*$/, '');
  const at = mapStart(body);
  const idAt = body.lastIndexOf(',', at - 1);
  const id = Number(body.slice(idAt + 1, at));
  if (!code.startsWith('__d(') || at < 0 || !Number.isInteger(id) || idAt < 0) {
    throw new Error(`not a module definition of Metro's: ${code.slice(0, 60)}…`);
  }
  return { id, dependencies: mapIds(JSON.parse(body.slice(at + 1)) as DependencyMap), code };
}

/** The modules a chunk defines, in its order; a chunk holding anything else is refused. */
export function metroModules(chunk: string): MetroModule[] {
  const definitions = chunk.replace(/(\n\/\/#[^\n]*)+\s*$/, '').trim();
  return definitions.split(/\n(?=__d\()/).map(parseModule);
}

/** `roots` and every module they reach in `modules`, in the chunk's order. */
export function reachedModules(modules: readonly MetroModule[], roots: readonly number[]): MetroModule[] {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const reached = new Set<number>();
  const visit = (id: number) => {
    const module = byId.get(id);
    if (!module || reached.has(id)) return;
    reached.add(id);
    module.dependencies.forEach(visit);
  };
  roots.forEach(visit);
  return modules.filter((module) => reached.has(module.id));
}
