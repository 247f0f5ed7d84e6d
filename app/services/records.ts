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
  readonly field_metaphor?: string;
  readonly field_notes?: string;
  readonly field_annotations: readonly Annotation[];
  readonly field_tags: readonly string[];
  readonly field_source: SayingSource;
}

/** One named stroke text of a glyph record. */
export interface GlyphComponent {
  readonly name: string;
  readonly code: string;
}

/** The drawing of one rare character unit: its components, "target" among them. */
export interface GlyphRecord {
  readonly _id: string;
  readonly field_ids: string;
  readonly field_kanjivg: readonly GlyphComponent[];
}

/** The one failure value of every content-store operation. */
export const FAILURE = 'e';
