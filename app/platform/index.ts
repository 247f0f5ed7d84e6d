// The bridge the app runs on. A native build swaps the web implementation here and nowhere else.
import { createWebPlatform } from './web';

export type { OfflineEvents, Platform, ShareRequest } from './bridge';
export { StorageError, type StorageFault } from './bridge';

export const platform = createWebPlatform();
