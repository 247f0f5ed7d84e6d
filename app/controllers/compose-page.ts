// "造字": a description sequence (typed, or put together from the palettes) or a coded character,
// composed from the component library and drawn as the app draws its glyphs, live as it is typed.
// The composer and its library are opened at the screen's first opening, in a worker; this module
// itself is loaded only then.
import { stackForStyle } from '../js/font-stack';
import { outlinePath } from '../js/outline-path';
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { type Composer, openComposer } from '../services/composer';
import { createGlyphLibrary } from '../services/glyph-library';
import { createPicService } from '../services/pic-service';
import type { GlyphComponent } from '../services/records';
import { canvasKit } from '../services/surface';
import { announce } from './announce';
import { copySayingText } from './favourite-actions';
import { loadInto } from './load-state';
import type { PageContext } from './page-context';
import { showToast } from './toast';
import './compose-page.css';
import { showFieldThrough } from './compose-field';
import { readInput } from './compose-reading';
import { STRUCTURE_SIGNS, type StructureSign, signPicture } from './compose-signs';
import { refusalWords, unitName } from './compose-words';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HINT_TEXT = '输入描述序列或字，或从下面选结构和部件。';
const INCOMPLETE_TEXT = '结构还缺部件：接着输入，或从下面选部件。';

const PARTS = [...'口亻氵木扌艹日月女土讠心辶宀囗门山火石金'];

const operatorButton = ({ operator, name, picture }: StructureSign): HTMLElement => {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-outline compose-insert';
  button.dataset.insert = operator;
  button.setAttribute('aria-label', `${name}结构`);
  button.title = `${name} ${operator}`;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', picture);
  svg.append(path);
  button.append(svg);
  return button;
};

const partButton = (part: string): HTMLElement => {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-outline compose-insert';
  button.dataset.insert = part;
  button.textContent = part;
  return button;
};

/**
 * Where the palettes insert: the caret as the user last left it in the input. Tabbing into a field
 * selects all its text, which is no choice of the user's: that selection is not taken, so that
 * tabbing on to a palette and pressing a part adds it instead of replacing the sequence.
 */
const followCaret = (input: HTMLInputElement) => {
  let start = 0;
  let end = 0;
  const note = (): void => {
    start = input.selectionStart ?? input.value.length;
    end = input.selectionEnd ?? start;
  };
  input.addEventListener('input', note);
  input.addEventListener('pointerup', note);
  input.addEventListener('keyup', (event) => {
    if (event.key !== 'Tab' && event.key !== 'Shift') note();
  });
  /** Puts `text` in place of the caret's selection, the caret after it, as typing would. */
  return (text: string): void => {
    const length = input.value.length;
    input.setRangeText(text, Math.min(start, length), Math.min(end, length), 'end');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
};

export const initComposePage = (page: PageContext): void => {
  const el = page.el;
  const input = el.querySelector<HTMLInputElement>('.compose-input');
  const preview = el.querySelector<HTMLElement>('.compose-preview');
  const status = el.querySelector<HTMLElement>('.compose-status');
  const shareButton = el.querySelector<HTMLButtonElement>('.compose-share');
  const copyButton = el.querySelector<HTMLButtonElement>('.compose-copy');
  if (!input || !preview || !status || !shareButton || !copyButton) return;
  el.querySelector('.compose-operators')?.append(...STRUCTURE_SIGNS.map(operatorButton));
  el.querySelector('.compose-parts')?.append(...PARTS.map(partButton));

  const records = new Map<string, readonly GlyphComponent[]>();
  const glyphs = createGlyphLibrary({
    getGlyph: async (unit) => ({ field_kanjivg: records.get(unit) }),
  });
  const pictures = createPicService(canvasKit, {
    draws: (unit) => records.has(unit),
    outlines: (unit) => glyphs.outlines(unit, MyApp.service.SayingText.look('bold')),
    fontStack: () => stackForStyle(MyApp.service.SayingText.style()),
  });
  let composer: Composer | undefined;
  /** The unit drawn now, for sharing and copying; undefined while nothing is. */
  let drawn: string | undefined;
  let asked = 0;

  const say = (text: string, refused = false): void => {
    // The line describes the field; its changes are read out through the app's one live region,
    // each new wording once, not at every key that leaves it as it was.
    if (status.textContent !== text) announce(text);
    status.textContent = text;
    status.classList.toggle('compose-refused', refused);
    // Which input the words are about, for whoever waits on them.
    status.dataset.for = input.value;
  };
  const showDrawn = (unit: string | undefined): void => {
    drawn = unit;
    shareButton.disabled = unit === undefined;
    copyButton.disabled = unit === undefined;
    if (unit === undefined) preview.replaceChildren();
  };

  const draw = (): void => {
    if (composer === undefined) return;
    const reading = readInput(input.value);
    asked += 1;
    const ask = asked;
    if (reading.kind !== 'unit') {
      showDrawn(undefined);
      if (reading.kind === 'malformed') say(`不是描述序列：${reading.words}`, true);
      else say(reading.kind === 'empty' ? HINT_TEXT : INCOMPLETE_TEXT);
      return;
    }
    const { unit } = reading;
    composer.compose(unit).then((result) => {
      if (ask !== asked) return;
      if (result.ok) {
        records.set(unit, result.record.field_kanjivg);
        show(unit, ask);
      } else {
        showDrawn(undefined);
        say(`画不出来：${refusalWords(result.reason)}`, true);
      }
    });
  };

  const show = (unit: string, ask: number): void => {
    glyphs.outlines(unit, MyApp.service.SayingText.look('regular')).then((polygons) => {
      if (ask !== asked) return;
      if (polygons === null) {
        showDrawn(undefined);
        say('画不出来：这个字的笔画无法描出。', true);
        return;
      }
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('viewBox', '0 0 200 200');
      svg.setAttribute('role', 'img');
      svg.setAttribute('aria-label', unitName(unit));
      svg.classList.add('compose-glyph');
      const path = document.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', outlinePath(polygons));
      svg.append(path);
      preview.replaceChildren(svg);
      showDrawn(unit);
      say(`已画出：${unitName(unit)}`);
    });
  };

  /** The field's drawings of characters the fonts lack, path data by character, once composed. */
  const fieldGlyphs = new Map<string, string>();
  const asking = new Set<string>();
  const drawInField = (character: string): void => {
    if (composer === undefined || asking.has(character)) return;
    asking.add(character);
    void composer
      .compose(character)
      .then((result) => {
        if (!result.ok) return null;
        records.set(character, result.record.field_kanjivg);
        return glyphs.outlines(character, MyApp.service.SayingText.look('regular'));
      })
      .then((polygons) => {
        if (!polygons) return;
        fieldGlyphs.set(character, outlinePath(polygons));
        showField();
      });
  };
  const showField = showFieldThrough(
    input,
    el.querySelector<HTMLElement>('.compose-field-line') ?? document.createElement('span'),
    {
      sign: signPicture,
      lacks: (character) => !MyApp.service.SayingText.fontsShow(character),
      glyph: (character) => {
        const known = fieldGlyphs.get(character);
        if (known === undefined) drawInField(character);
        return known;
      },
    },
  );

  const insert = followCaret(input);
  input.addEventListener('input', draw);
  el.querySelector('.page-content')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('.compose-insert');
    if (button?.dataset.insert && !input.disabled) insert(button.dataset.insert);
  });
  copyButton.addEventListener('click', () => {
    if (drawn !== undefined) void copySayingText({ id: '', text: drawn });
  });
  shareButton.addEventListener('click', () => {
    const unit = drawn;
    if (unit === undefined) return;
    // The picture names its character below it, unless the character is its own name.
    const words = unitName(unit);
    void pictures
      .draw({ field_text: unit, ...(words === unit ? {} : { field_notes: words }) })
      .then((picture) => platform.share({ message: `Orlume - ${unit}`, file: picture }))
      .then((words) => words && showToast(words));
  });

  loadInto(
    el.querySelector<HTMLElement>('.compose-block') ?? el,
    platform,
    // The library of the style chosen when the screen opens: its donors are fitted to that style.
    () => openComposer(MyApp.service.SayingText.style()),
    (opened) => {
      composer = opened;
      input.disabled = false;
      showField();
      draw();
    },
  );
};
