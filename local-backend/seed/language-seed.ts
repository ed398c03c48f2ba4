/** The languages the gateway knows, by the numbers profiles and requests carry. */

export interface SeedLanguage {
  languageSeq: number;
  languageNm: string;
  /** The country whose flag stands for the language. */
  countryCd: string;
}

const rows =
  'Albanian AL;Amharic ET;Arabic SA;Azerbaijani AZ;Belarusian BY;Bengali BD;Bulgarian BG;Burmese MM;' +
  'Cantonese HK;Chinese Simplified CN;Chinese Traditional TW;Croatian HR;Czech CZ;Danish DK;Dutch NL;' +
  'English US;Estonian EE;Finnish FI;French FR;German DE;Greek GR;Gujarati IN;Hebrew IL;Hindi IN;' +
  'Hungarian HU;Icelandic IS;Indonesian ID;Irish IE;Italian IT;Japanese JP;Kannada IN;Kazakh KZ;Khmer KH;' +
  'Korean KR;Kurdish SY;Latvian LV;Lithuanian LT;Malay MY;Malayalam IN;Marathi IN;Mongolian MN;Nepali NP;' +
  'Norwegian NO;Odia IN;Oromo ET;Pashto AF;Persian IR;Polish PL;Portuguese PT;Punjabi IN;Romanian RO;' +
  'Russian RU;Serbian RS;Shona ZW;Sinhala LK;Slovak SK;Slovene SI;Somali SO;Spanish ES;Swahili KE;' +
  'Swedish SE;Tagalog PH;Tamil IN;Telugu IN;Thai TH;Turkish TR;Ukranian UA;Urdu PK;Uzbek UZ;Vietnamese VN;' +
  'Yoruba NG;Zulu ZA';

export const seedLanguages: SeedLanguage[] = rows.split(';').map((row, i) => {
  const at = row.lastIndexOf(' ');
  return { languageSeq: i + 1, languageNm: row.slice(0, at), countryCd: row.slice(at + 1) };
});

export function languageBySeq(seq: number): SeedLanguage | undefined {
  return seedLanguages[seq - 1];
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** The English name of a two-letter country code, or undefined for a code no one uses. */
export function countryName(code: string): string | undefined {
  if (!/^[A-Z]{2}$/.test(code)) return undefined;
  const name = regionNames.of(code);
  return name === undefined || name === code || name === 'Unknown Region' ? undefined : name;
}
