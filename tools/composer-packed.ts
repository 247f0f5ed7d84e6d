// The packed component library, built from the installed stroke and decomposition data (Node only).
import { ComponentLibrary } from '../composer/library';
import { packLibrary, quantisedStrokeData } from '../composer/packed-library';
import { loadCjkDecomp } from './composer-decomp';
import { nodeStrokeData } from './composer-library';

/** The file name under which the build ships the packed library. */
export const PACKED_LIBRARY_FILE = 'composer-library.bin';

/** Every character, its splits found on the strokes as the packed library gives them back. */
export const buildPackedLibrary = (): Uint8Array => {
  const data = nodeStrokeData();
  const decompositions = loadCjkDecomp();
  const library = new ComponentLibrary(quantisedStrokeData(data), decompositions);
  return packLibrary(data, library, decompositions);
};
