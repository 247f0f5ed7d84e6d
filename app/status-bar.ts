// The Android status bar takes the app's blue once the device is ready; other platforms keep theirs.
import { PRIMARY_COLOR } from './colors';
import type { Platform } from './platform';

export const STATUS_BAR_COLOR = PRIMARY_COLOR;

export const colourStatusBar = (
  device: Pick<Platform, 'whenDeviceReady' | 'platformId' | 'setStatusBarColor'>,
): void => {
  device.whenDeviceReady(() => {
    if (device.platformId === 'android') device.setStatusBarColor(STATUS_BAR_COLOR);
  });
};
