/** The locale tag number and date formats follow ("en", "pt-BR"); the translation layer keeps it current. */
let tag = 'en';

export function formatLocaleTag(): string {
  return tag;
}

export function setFormatLocaleTag(next: string): void {
  tag = next;
}
