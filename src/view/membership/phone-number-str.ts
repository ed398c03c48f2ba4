/** The local number without its one leading trunk "0", ready to follow the calling code. */
export function phoneNumberStr(localNumber: string): string {
  return localNumber.startsWith('0') ? localNumber.slice(1) : localNumber;
}
