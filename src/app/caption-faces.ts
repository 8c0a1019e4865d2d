/** The caption's faces on the page, which this thread's renders draw with: loaded once. */
let loading: Promise<void> | null = null;

/** Resolves once both faces have loaded; a face that fails counts as loaded, and so does a page that cannot wait for fonts. */
export function captionFaces(): Promise<void> {
  if (loading) return loading;
  const fonts = document.fonts as FontFaceSet | undefined;
  loading =
    fonts && typeof fonts.load === 'function'
      ? Promise.allSettled([fonts.load('600 40px "Cormorant SC"'), fonts.load('600 40px "Cormorant Garamond"')]).then(() => {})
      : Promise.resolve();
  return loading;
}
