// The part of subset-font's API the build uses (the package ships no types).
declare module 'subset-font' {
  type Axis = number | { min: number; max: number; default?: number };
  export default function subsetFont(
    font: Buffer,
    text: string | undefined,
    options: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; keepAllGlyphs?: boolean; variationAxes?: Record<string, Axis> },
  ): Promise<Buffer>;
}
