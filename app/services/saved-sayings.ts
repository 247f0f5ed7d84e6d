// The sayings the user keeps: favourites and the recently opened. Each list is one stored record
// in a versioned envelope, read once per run and written whole after every change. Stored data is
// never lost to a fault: what cannot be read is never overwritten, and a damaged record is copied
// aside before anything replaces it.
import type { Platform } from '../platform/bridge';
import { StorageError, type StorageFault } from '../platform/bridge';

export const SAVED_VERSION = 1;

export interface SavedEntry {
  readonly id: string;
  /** The saying's text when it was kept, shown if the saying is gone from the corpus. */
  readonly text: string;
  /** When it was kept or last opened, in milliseconds since 1970. */
  readonly at: number;
}

export interface StoredList {
  readonly version: number;
  readonly entries: readonly SavedEntry[];
}

/**
 * What went wrong with a list: no storage at all (private mode) or a record that could not be read;
 * no room for a change, or another write fault; a damaged record (kept aside, or left untouched
 * when no copy could be made); a record of a newer version of the app.
 */
export type SavedProblem =
  'unavailable' | 'unreadable' | 'full' | 'unwritable' | 'corrupted' | 'newer';

const SAYING_ID = /^[0-9a-f]{24}$/;

const isFields = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An entry as stored, or an id alone; anything else is not an entry. */
const readEntry = (value: unknown): SavedEntry | undefined => {
  if (typeof value === 'string')
    return SAYING_ID.test(value) ? { id: value, text: '', at: 0 } : undefined;
  if (!isFields(value) || typeof value.id !== 'string' || !SAYING_ID.test(value.id))
    return undefined;
  return {
    id: value.id,
    text: typeof value.text === 'string' ? value.text : '',
    at: typeof value.at === 'number' && Number.isFinite(value.at) ? value.at : 0,
  };
};

export interface ReadResult {
  readonly entries: SavedEntry[];
  /** The record held something that is not an entry of this version: it must be kept aside. */
  readonly damaged: boolean;
  /** Written by a newer app: read what can be read, and never write over it. */
  readonly newer: boolean;
}

/**
 * Reads a stored record of any version into this version's entries, newest first and without
 * repeats. A list without the envelope (a bare array of entries or of ids) counts as version 0.
 */
export const readStoredList = (value: unknown, limit = Number.POSITIVE_INFINITY): ReadResult => {
  if (value === undefined) return { entries: [], damaged: false, newer: false };
  const envelope = Array.isArray(value) ? { version: 0, entries: value } : value;
  if (
    !isFields(envelope) ||
    !Number.isInteger(envelope.version) ||
    !Array.isArray(envelope.entries)
  ) {
    return { entries: [], damaged: true, newer: false };
  }
  const version = envelope.version as number;
  const seen = new Set<string>();
  const entries: SavedEntry[] = [];
  let damaged = version < 0;
  for (const item of envelope.entries as unknown[]) {
    const entry = readEntry(item);
    if (!entry) damaged = true;
    else if (!seen.has(entry.id) && entries.length < limit) {
      seen.add(entry.id);
      entries.push(entry);
    }
  }
  return { entries, damaged, newer: version > SAVED_VERSION };
};

export interface SavedListOptions {
  readonly key: string;
  /** At most this many entries; the oldest go first. */
  readonly limit?: number;
  readonly device: Pick<Platform, 'readStored' | 'writeStored'>;
  readonly now: () => number;
  readonly report: (problem: SavedProblem) => void;
}

export interface SavedList {
  /** The entries, newest first; read from storage at the first call of the run. */
  load(): Promise<readonly SavedEntry[]>;
  has(id: string): boolean;
  /** Puts the saying first, dropping an earlier entry of it. */
  add(saying: { readonly id: string; readonly text: string }): Promise<void>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

const faultOf = (error: unknown): StorageFault | undefined =>
  error instanceof StorageError ? error.fault : undefined;

/** The key under which a damaged record is kept, one per time it was found. */
export const backupKey = (key: string, at: number): string => `${key}.damaged-${at}`;

export const createSavedList = (options: SavedListOptions): SavedList => {
  const { key, device, now, report } = options;
  const limit = options.limit ?? Number.POSITIVE_INFINITY;
  let entries: SavedEntry[] = [];
  /** False when writing could destroy what is stored: it could not be read, or is of a newer app. */
  let writable = true;
  let loading: Promise<readonly SavedEntry[]> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const read = async (): Promise<readonly SavedEntry[]> => {
    let stored: unknown;
    try {
      stored = await device.readStored(key);
    } catch (error) {
      writable = false;
      report(faultOf(error) === 'unavailable' ? 'unavailable' : 'unreadable');
      return entries;
    }
    const result = readStoredList(stored, limit);
    entries = result.entries;
    if (result.newer) {
      writable = false;
      report('newer');
    } else if (result.damaged) {
      try {
        await device.writeStored(backupKey(key, now()), stored);
      } catch {
        writable = false;
      }
      report('corrupted');
    }
    return entries;
  };

  const load = (): Promise<readonly SavedEntry[]> => {
    loading ??= read();
    return loading.then(() => entries);
  };

  /** Writes the whole list after the writes before it; a refusal keeps the change for this run. */
  const save = (): Promise<void> => {
    const record: StoredList = { version: SAVED_VERSION, entries: [...entries] };
    writing = writing.then(async () => {
      if (!writable) return;
      try {
        await device.writeStored(key, record);
      } catch (error) {
        report(faultOf(error) === 'full' ? 'full' : 'unwritable');
      }
    });
    return writing;
  };

  const change = async (next: (current: SavedEntry[]) => SavedEntry[]): Promise<void> => {
    await load();
    entries = next(entries);
    await save();
  };

  return {
    load,
    has: (id) => entries.some((entry) => entry.id === id),
    add: ({ id, text }) =>
      change((current) =>
        [{ id, text, at: now() }, ...current.filter((entry) => entry.id !== id)].slice(0, limit),
      ),
    remove: (id) => change((current) => current.filter((entry) => entry.id !== id)),
    clear: () => change(() => []),
  };
};
