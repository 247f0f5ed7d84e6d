// Detail screen: one saying with its rare characters drawn as glyphs, its recording and its notes.
import { type CompiledTemplate, MyApp } from '../myapp';
import { platform } from '../platform';
import type { Playback } from '../platform/bridge';
import { isSayingId, type SayingRecord } from '../services/data-service';
import { compiledTemplate } from '../template-cache';
import { openActionMenu } from './action-menu';
import { attestationBlock } from './attestation-block';
import { bindFavouriteStar } from './favourite-actions';
import './detail-page.css';
import { type LoadFailure, loadInto, RETRYABLE } from './load-state';
import type { PageContext } from './page-context';

const TEMPLATE_KEY = 'contentTemplate';

const contentTemplate = (pageEl: HTMLElement): CompiledTemplate =>
  compiledTemplate(TEMPLATE_KEY, () => pageEl.querySelector(`#${TEMPLATE_KEY}`)?.innerHTML ?? '');

/**
 * Shown when the saying is no longer in the corpus though the user had it (among the favourites or
 * the recently opened): the corpus was updated since.
 */
export const GONE_TEXT = '此条目已更新，请返回重新打开';
/** An address whose id is no saying id at all. */
export const BAD_ADDRESS_TEXT = '地址有误，找不到这条熟语。';
/** A well-formed id the corpus does not hold and the user never kept: nothing says it ever existed. */
export const NOT_FOUND_TEXT = '词典里没有这条熟语。';

const final = (text: string): LoadFailure => ({ text, canRetry: false });

/** Tells a saying that is gone or never was from a read that failed and may work on a second try. */
const describeFailure = async (id: string): Promise<LoadFailure> => {
  if (!isSayingId(id)) return final(BAD_ADDRESS_TEXT);
  const list = await MyApp.service.DataService.getAllIdioms();
  if (list.some((saying) => saying._id === id)) return RETRYABLE;
  const { FavouriteService, HistoryService } = MyApp.service;
  await Promise.all([FavouriteService.load(), HistoryService.load()]);
  const kept = FavouriteService.has(id) || HistoryService.has(id);
  return final(kept ? GONE_TEXT : NOT_FOUND_TEXT);
};

/** "audio/" + the recording's name, shipped as MP3 under the name it was recorded as WMA. */
export const recordingPath = (record: SayingRecord): string =>
  MyApp.constant.SERVER_AUDIO_URL + record.field_audio.replace('.wma', '.mp3');

/**
 * A note without a word speaks of the whole saying: it stands unnumbered before the numbered notes
 * on its words.
 */
const splitNotes = (record: SayingRecord) => {
  const annotations = record.field_annotations ?? [];
  return {
    whole: annotations.filter((a) => a.text === ''),
    words: annotations.filter((a) => a.text !== ''),
  };
};

/** Every text of the saying on the screen, heading and notes alike, with its rare units drawn. */
const showTexts = (content: HTMLElement, record: SayingRecord): void => {
  const { show } = MyApp.service.SayingText;
  const notes = splitNotes(record);
  const texts: [string, readonly string[]][] = [
    ['.detail-saying', [record.field_text]],
    ['.detail-metaphor p', [record.field_metaphor ?? '']],
    ['.detail-notes p', [record.field_notes ?? '']],
    ['.detail-annotation-whole', notes.whole.map((a) => a.explanation)],
    ['.detail-annotation-text', notes.words.map((a) => a.text)],
    ['.detail-annotation-explanation', notes.words.map((a) => a.explanation)],
  ];
  for (const [selector, values] of texts) {
    content.querySelectorAll<HTMLElement>(selector).forEach((el, i) => {
      show(el, values[i] ?? '');
    });
  }
};

const render = (pageEl: HTMLElement, record: SayingRecord): void => {
  const notes = splitNotes(record);
  const view = {
    field_text: record.field_text,
    // A machine stand-in says so on the button until a real recording replaces it.
    standIn: record.field_audio_standin === true,
    field_metaphor: record.field_metaphor,
    field_notes: record.field_notes,
    hasAnnotations: notes.whole.length + notes.words.length > 0,
    wholeNotes: notes.whole,
    hasWordNotes: notes.words.length > 0,
    wordNotes: notes.words,
  };
  const content = pageEl.querySelector<HTMLElement>('.detail-content');
  if (!content) return;
  content.innerHTML = contentTemplate(pageEl)(view);
  showTexts(content, record);
  const sources = attestationBlock(record.field_attestations ?? [], platform.openExternal);
  if (sources) content.append(sources);
  const audioButton = content.querySelector<HTMLElement>('.detail-audio');
  if (audioButton) bindRecording(pageEl, audioButton, record);
};

export const PLAY_TEXT = '福州市区音';
export const STOP_TEXT = '停止播放';

/** The recording button: a tap plays, a tap while it plays stops; the button says which it does. */
const bindRecording = (pageEl: HTMLElement, button: HTMLElement, record: SayingRecord): void => {
  const label = button.querySelector('.detail-audio-label');
  let playback: Playback | undefined;
  const showPlaying = (playing: boolean): void => {
    button.classList.toggle('is-playing', playing);
    if (label) label.textContent = playing ? STOP_TEXT : PLAY_TEXT;
  };
  button.addEventListener('click', () => {
    if (playback) {
      playback.stop();
      return;
    }
    // A record without a recording name has nothing to play.
    if (!record.field_audio) return;
    platform.whenDeviceReady(() => {
      if (playback || !pageEl.isConnected) return;
      let ended = false;
      const started = platform.playAudio(recordingPath(record), () => {
        ended = true;
        playback = undefined;
        showPlaying(false);
      });
      // A recording that could not play at all may have ended already.
      if (!ended) {
        playback = started;
        showPlaying(true);
      }
    });
  });
  pageEl.addEventListener('page:beforeremove', () => playback?.stop(), { once: true });
};

export const initDetailPage = (page: PageContext): void => {
  const pageEl = page.el;
  contentTemplate(pageEl);
  const id = page.route.query.id ?? '';
  const load = () =>
    MyApp.service.DataService.getIdiomById(id).catch((failure: unknown) => {
      console.log('detailsCtrl: view change failed.');
      throw failure;
    });
  loadInto(
    pageEl.querySelector<HTMLElement>('.page-content') ?? pageEl,
    platform,
    load,
    (record: SayingRecord) => {
      MyApp.global.currentIdiom = { id, text: record.field_text, data: record };
      const saying = { id: record._id, text: record.field_text };
      MyApp.service.HistoryService.add(saying);
      bindFavouriteStar(pageEl, saying);
      render(pageEl, record);
    },
    () => describeFailure(id),
  );
  pageEl
    .querySelector('.detail-menu-button')
    ?.addEventListener('click', (event) => openActionMenu(event.currentTarget as HTMLElement));
};
