import { describe, expect, it } from 'vitest';
import { colourStatusBar } from './status-bar';

const stubDevice = (platformId: string) => {
  const colours: string[] = [];
  let ready: (() => void) | undefined;
  return {
    colours,
    becomeReady: () => ready?.(),
    device: {
      platformId,
      whenDeviceReady: (listener: () => void) => {
        ready = listener;
      },
      setStatusBarColor: (colour: string) => {
        colours.push(colour);
      },
    },
  };
};

describe('colourStatusBar', () => {
  it.each([
    ['android', ['#2196F3']],
    ['ios', []],
    ['browser', []],
  ])('on %s, once the device is ready, sets %j', (platformId, expected) => {
    const stub = stubDevice(platformId);
    colourStatusBar(stub.device);
    expect(stub.colours).toEqual([]);
    stub.becomeReady();
    expect(stub.colours).toEqual(expected);
  });
});
