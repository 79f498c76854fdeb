/** A module (its path from the project's root) and the project modules it imports. */
export type ImportGraph = Map<string, Set<string>>;

export const root: string;
export function importGraph(dir: string): ImportGraph;
/**
 * A group of one is a module importing itself; targets that aren't keys of the graph are skipped.
 */
export function circles(graph: ImportGraph): string[][];
export function upward(graph: ImportGraph, layerOf: (file: string) => number | undefined): Array<[string, string]>;
export function serviceLayer(file: string): number | undefined;
export function scriptLayer(file: string): number | undefined;
/**
 * The prefix is compared as plain text, so keep its closing slash: `service` would also match
 * `service-x/a.ts`.
 */
export function outside(graph: ImportGraph, prefix: string): Array<[string, string]>;

interface Counts {
  modules: number;
  circles: string[][];
}
export function report(): {
  /**
   * An import into `widget/` appears in both lists, since `serviceLayer` answers 99 there, above
   * the service's own 0 to 3.
   */
  service: Counts & { upward: Array<[string, string]>; intoWidget: Array<[string, string]> };
  shell: Counts;
  'widget/script': Counts & { upward: Array<[string, string]> };
};
