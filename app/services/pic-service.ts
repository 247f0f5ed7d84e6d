// Share picture: the background, the laid-out saying and its notes, encoded as one 640 × 640 PNG.
import type { Polygons } from '../../engine';
import { DictUtils } from '../js/dict-utils';
import { composeSaying, type PictureSaying, type TextItem } from './pic-layout';
import { fillOutlines, type GlyphSource, glyphOutlines, loadComponents } from './quilo-service';
import type { Paint2D, SurfaceKit } from './surface';

const SIZE = 640;
const BACKGROUND = 'images/share_bg.png';
const DESIGN_SQUARE = 200;

/**
 * Outlines for the characters fonts commonly lack, one load per distinct character; a character whose
 * record cannot be had is left to the font.
 */
const loadGlyphs = async (
  store: GlyphSource,
  items: readonly TextItem[],
): Promise<Map<string, Polygons>> => {
  const wanted = new Set(
    items.map((item) => item.text).filter((t) => DictUtils.extendedGlyphs.includes(t)),
  );
  const loaded = await Promise.all(
    [...wanted].map((text) =>
      loadComponents(store, text).then(
        (components) => [text, glyphOutlines(components)] as const,
        () => null,
      ),
    ),
  );
  return new Map(loaded.filter((entry) => entry !== null));
};

const paintText = (context: Paint2D, item: TextItem): void => {
  context.font = item.font;
  context.fillStyle = item.color;
  context.textBaseline = 'top';
  context.fillText(item.text, item.x, item.y);
};

const paintGlyph = (context: Paint2D, item: TextItem, outlines: Polygons): void => {
  const scale = item.size / DESIGN_SQUARE;
  context.save();
  context.translate(item.x, item.y);
  context.scale(scale, scale);
  fillOutlines(context, outlines, item.color);
  context.restore();
};

export const createPicService = <Img>(store: GlyphSource, kit: SurfaceKit<Img>) => {
  const draw = async (record: PictureSaying): Promise<string> => {
    const surface = kit.createSurface(SIZE, SIZE);
    const background = kit.loadPicture(BACKGROUND);
    const draft = composeSaying(record);
    const glyphs = await loadGlyphs(store, draft.items);
    surface.context.drawImage(await background, 0, 0);
    for (const item of draft.items) {
      const outlines = glyphs.get(item.text);
      if (outlines) paintGlyph(surface.context, item, outlines);
      else paintText(surface.context, item);
    }
    return surface.toPNG();
  };
  return { draw };
};

export type PicService = ReturnType<typeof createPicService>;
