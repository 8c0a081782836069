/**
 * Types `subset-font` as one asynchronous function, exported the CommonJS way.
 */
declare module 'subset-font' {
  function subsetFont(
    font: Buffer,
    text: string,
    options: { readonly targetFormat: 'sfnt' | 'woff' | 'woff2'; readonly keepFeatures?: string[] },
  ): Promise<Buffer>;
  export = subsetFont;
}
