// The font package declares its faces under "Noto Sans"; the app names each weight as a family of
// its own. The files are bundled with the app, so nothing is fetched at run time.
import regular from '@fontsource/noto-sans/400.css?inline';
import medium from '@fontsource/noto-sans/500.css?inline';
import bold from '@fontsource/noto-sans/700.css?inline';

export const AppFonts = {
  regular: 'NotoRegular',
  medium: 'NotoMedium',
  bold: 'NotoBold',
} as const;

/** The package's face rules renamed to the app's families. */
export function appFontFaces(): string {
  return [rename(regular, AppFonts.regular), rename(medium, AppFonts.medium), rename(bold, AppFonts.bold)].join('\n');
}

export function rename(faces: string, family: string): string {
  // The bundler may minify the rules and drop the quotes.
  return faces.replace(/font-family:\s*(['"]?)Noto Sans\1(?=\s*[;}])/g, `font-family: '${family}'`);
}

const styleId = 'app-fonts';

/** Adds the face rules to the document once. */
export function registerAppFonts(doc: Document = document): void {
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = appFontFaces();
  doc.head.append(style);
}
