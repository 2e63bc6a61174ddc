import { isAndroid } from '../core/deviceInfo';

const FACES: [file: string, weight: number, style: 'normal' | 'italic'][] = [
  ['Poppins-Light.ttf', 300, 'normal'],
  ['Poppins-Regular.ttf', 400, 'normal'],
  ['Poppins-Medium.ttf', 500, 'normal'],
  ['Poppins-SemiBold.ttf', 600, 'normal'],
  ['Poppins-Bold.ttf', 700, 'normal'],
  ['Poppins-Italic.ttf', 400, 'italic'],
];

const STYLE_TAG = '<style>';

export type FontSourceForm = 'ios' | 'android';

// iOS web views find the fonts shipped with the app by file name; Android reads them from the
// app's assets. The browser build takes the iOS form.
const sourceOf = (file: string, form: FontSourceForm) =>
  form === 'android' ? `file:///android_asset/fonts/${file}` : file;

/** The app's font faces and a body rule, put into the first style element of a receipt page. */
export function injectPoppins(html: string, form: FontSourceForm = isAndroid ? 'android' : 'ios'): string {
  const at = html.indexOf(STYLE_TAG);
  if (at < 0) return html;
  const faces = FACES.map(
    ([file, weight, style]) =>
      `@font-face { font-family: 'Poppins'; src: url('${sourceOf(file, form)}') format('truetype'); font-weight: ${weight}; font-style: ${style}; }`,
  ).join('\n');
  const end = at + STYLE_TAG.length;
  return `${html.slice(0, end)}\n${faces}\nbody { font-family: 'Poppins', sans-serif; }\n${html.slice(end)}`;
}
