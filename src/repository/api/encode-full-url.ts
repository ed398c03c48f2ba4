/**
 * Percent-encodes a whole address: letters, digits and - . _ ~ ! # $ & ' ( ) * + , / : ; = ? @
 * stay; every other character ("%" and the space among them) becomes "%XX" per UTF-8 byte.
 * This is exactly the set that encodeURI leaves alone.
 */
export function encodeFullUrl(url: string): string {
  return encodeURI(url);
}
