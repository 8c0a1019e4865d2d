/**
 * The caption faces for a drawing worker, which cannot see the page's style sheets. The same
 * self-hosted files as the page's @font-face rules, and the same set of weights, so the face a
 * caption asks for resolves as it does on the page.
 */
import garamondItalic from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-400-italic.woff2?url';
import garamond500 from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-500-normal.woff2?url';
import garamond600 from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-600-normal.woff2?url';
import garamond700 from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-700-normal.woff2?url';
import sc600 from '@fontsource/cormorant-sc/files/cormorant-sc-latin-600-normal.woff2?url';

const FACES: readonly [family: string, url: string, descriptors: FontFaceDescriptors][] = [
  ['Cormorant Garamond', garamondItalic, { style: 'italic', weight: '400' }],
  ['Cormorant Garamond', garamond500, { weight: '500' }],
  ['Cormorant Garamond', garamond600, { weight: '600' }],
  ['Cormorant Garamond', garamond700, { weight: '700' }],
  ['Cormorant SC', sc600, { weight: '600' }],
];

/** Adds every face to `fonts` once loaded; a face that fails is left out, as the page's would be. */
export async function loadFaces(fonts: FontFaceSet): Promise<void> {
  await Promise.allSettled(
    FACES.map(async ([family, url, d]) => {
      const face = new FontFace(family, `url(${JSON.stringify(new URL(url, self.location.href).href)})`, d);
      fonts.add(await face.load());
    }),
  );
}
