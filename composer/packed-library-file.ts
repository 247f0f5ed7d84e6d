/** The file name under which the build ships the packed component library, beside the app's page. */
export const PACKED_LIBRARY_FILE = 'composer-library.bin';
