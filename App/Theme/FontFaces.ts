// The theme names the phone's font families ("HelveticaNeue", "HelveticaNeue-Bold"). A
// browser rarely has fonts under those exact names and would fall back to its serif
// default, so both names are declared here as aliases of the sans-serif faces the device
// does have.

const regularFaces = [
  'Helvetica Neue',
  'HelveticaNeue',
  'Helvetica',
  'Roboto',
  'Roboto Regular',
  'Roboto-Regular',
  'Arial',
  'ArialMT',
  'Liberation Sans',
  'LiberationSans',
  'Noto Sans',
  'NotoSans-Regular',
  'DejaVu Sans',
  'DejaVuSans',
];

const boldFaces = [
  'Helvetica Neue Bold',
  'HelveticaNeue-Bold',
  'Helvetica Bold',
  'Helvetica-Bold',
  'Roboto Bold',
  'Roboto-Bold',
  'Arial Bold',
  'Arial-BoldMT',
  'Liberation Sans Bold',
  'LiberationSans-Bold',
  'Noto Sans Bold',
  'NotoSans-Bold',
  'DejaVu Sans Bold',
  'DejaVuSans-Bold',
];

function localSources(names: string[]): string {
  return names.map((name) => `local("${name}")`).join(', ');
}

function face(family: string, weight: string, names: string[]): string {
  return `@font-face { font-family: "${family}"; font-weight: ${weight}; src: ${localSources(names)}; }`;
}

export function fontFaceRules(base: string, bold: string): string {
  return [
    face(base, '400', regularFaces),
    face(base, '700', boldFaces),
    // The bold family is bold at every requested weight.
    face(bold, '100 900', boldFaces),
  ].join('\n');
}

export const FONT_FACES_ID = 'theme-font-faces';

// Adds the rules once to the page; a no-op outside a browser.
export function installFontFaces(base: string, bold: string): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_FACES_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_FACES_ID;
  style.textContent = fontFaceRules(base, bold);
  document.head.appendChild(style);
}
