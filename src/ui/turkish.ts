/**
 * Upper-cases by the Turkish rules: "i" becomes "İ" and "ı" becomes "I".
 * The dotted/dotless pair is mapped first so an engine without Turkish locale data still gets it right.
 */
export function toTurkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toLocaleUpperCase('tr-TR');
}
