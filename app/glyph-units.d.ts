declare module 'virtual:glyph-units' {
  /** Every unit a glyph record ships for, as the build found them in data/api/. */
  const units: readonly string[];
  export default units;
}
