// How a glyph record's components expand: reference cycles, nesting depth and the number of strokes
// the engine gets, found without recursion, so that a chain of any length cannot exhaust the stack.

export interface ComponentNode {
  /** Names of the components referenced, once per reference, in order. */
  readonly references: readonly string[];
  /** Strokes of the component itself, references excluded. */
  readonly strokes: number;
}

export interface Expansion {
  /** Reference levels below the component: 0 for one that references nothing. */
  readonly depth: number;
  /** Strokes once every reference is expanded, each reference counted as often as it is made. */
  readonly strokes: number;
}

export interface GraphReport {
  /** The first cycle found, its first name repeated at the end; undefined when there is none. */
  readonly cycle?: string[];
  /** The expansion of each component, when there is no cycle. */
  readonly expansions: ReadonlyMap<string, Expansion>;
}

/** References to components that do not exist are left out: the engine draws nothing for them. */
export const analyseComponents = (graph: ReadonlyMap<string, ComponentNode>): GraphReport => {
  const expansions = new Map<string, Expansion>();
  const open = new Set<string>();
  for (const start of graph.keys()) {
    if (expansions.has(start)) continue;
    const path: { name: string; next: number }[] = [{ name: start, next: 0 }];
    open.add(start);
    while (path.length > 0) {
      const frame = path[path.length - 1];
      const node = graph.get(frame.name) as ComponentNode;
      const reference = node.references[frame.next++];
      if (reference === undefined) {
        let depth = 0;
        let strokes = node.strokes;
        for (const name of node.references) {
          const below = expansions.get(name);
          if (below === undefined) continue;
          depth = Math.max(depth, below.depth + 1);
          strokes += below.strokes;
        }
        expansions.set(frame.name, { depth, strokes });
        open.delete(frame.name);
        path.pop();
      } else if (open.has(reference)) {
        const names = path.map((f) => f.name);
        return { cycle: [...names.slice(names.indexOf(reference)), reference], expansions };
      } else if (graph.has(reference) && !expansions.has(reference)) {
        open.add(reference);
        path.push({ name: reference, next: 0 });
      }
    }
  }
  return { expansions };
};
