// The records of the data files, as DataService hands them out, and its one failure value.

/** One entry of the saying list and of a tag file. */
export interface SayingSummary {
  readonly _id: string;
  readonly field_text: string;
}

export interface Annotation {
  readonly indices: readonly number[];
  readonly text: string;
  readonly explanation: string;
}

/** A public page that attests the saying: the saying as it writes it, and whose speech it is. */
export interface Attestation {
  readonly url: string;
  readonly title: string;
  readonly form: string;
  readonly place: string;
}

export interface SayingSource {
  readonly source: {
    readonly _id: string;
    readonly field_title: string;
    readonly field_description: string;
  };
  /** JSON text of an object with an integer `page`. */
  readonly metadata?: string;
}

export interface SayingRecord extends SayingSummary {
  readonly field_audio: string;
  /** Present while the recording is a machine stand-in. */
  readonly field_audio_standin?: boolean;
  readonly field_metaphor?: string;
  readonly field_notes?: string;
  readonly field_annotations: readonly Annotation[];
  readonly field_tags: readonly string[];
  readonly field_attestations: readonly Attestation[];
  readonly field_source: SayingSource;
}

/** One named stroke text of a glyph record. */
export interface GlyphComponent {
  readonly name: string;
  readonly code: string;
}

/**
 * The drawing of one rare character unit: its components, "target" among them. A composed unit's
 * record also carries the components composed from the Gothic donors; `field_kanjivg` is the
 * Mincho drawing, which every reader that knows of no style draws.
 */
export interface GlyphRecord {
  readonly _id: string;
  readonly field_ids: string;
  readonly field_kanjivg: readonly GlyphComponent[];
  readonly field_kanjivg_gothic?: readonly GlyphComponent[];
}

/**
 * The largest glyph file read: real records take a few kilobytes, and a larger one is refused before
 * it is parsed, so no file can make the engine or the JSON reader work for long.
 */
export const MAX_GLYPH_FILE_BYTES = 1_048_576;

/** The one failure value of every content-store operation. */
export const FAILURE = 'e';
