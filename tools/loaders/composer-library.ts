// The component library over the installed stroke and decomposition data as it stands (Node only):
// what the composer's own figures and tests are measured on. A glyph style's library is in
// style-donors.ts.
import { ComponentLibrary } from '../../composer';
import { nodeStrokeData } from './composer-data';
import { loadCjkDecomp } from './composer-decomp';

export { nodeStrokeData };

/** A library over the installed data that acts as if it lacked the `exclude` characters. */
export const loadComponentLibrary = (exclude: Iterable<string> = []): ComponentLibrary =>
  new ComponentLibrary(nodeStrokeData(), loadCjkDecomp(), exclude);
