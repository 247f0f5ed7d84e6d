// Surfaces for tests in Node: the same 2-D canvas API, backed by @napi-rs/canvas.
import { type Canvas, createCanvas, type Image, loadImage } from '@napi-rs/canvas';
import type { SurfaceKit } from '../app/services/surface';

export const nodeKit = (
  loadPicture: (src: string) => Promise<Image | Canvas> = (src) => loadImage(src),
): SurfaceKit<Image | Canvas> => ({
  createSurface: (width, height) => {
    const canvas = createCanvas(width, height);
    return { context: canvas.getContext('2d'), toPNG: () => canvas.toDataURL('image/png') };
  },
  loadPicture,
});

/** RGBA of every pixel of a PNG data URI, with its size. */
export const decodePNG = async (
  data: string,
): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> => {
  const image = await loadImage(data);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { width, height } = image;
  return { width, height, rgba: context.getImageData(0, 0, width, height).data };
};
