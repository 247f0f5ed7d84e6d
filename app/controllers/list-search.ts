// The search rule of both browsing screens: a plain substring test over every title, in one pass.

export interface Titled {
  readonly title: string;
}

/** Positions of the items whose title holds `query` exactly; every item when it is blank. */
export const searchAll = (query: string, items: readonly Titled[]): number[] => {
  const found: number[] = [];
  const everything = query.trim() === '';
  for (let i = 0; i < items.length; i += 1) {
    if (everything || items[i].title.includes(query)) found.push(i);
  }
  return found;
};
