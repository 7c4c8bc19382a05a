/** One paragraph of a terms section, as the customer reads it. */
export interface TermsParagraph {
  /** "•" for a bullet, "3." for a numbered item, null for plain text. */
  readonly marker: string | null;
  readonly text: string;
}

const BULLET = /^[-–•]\s+/;
const NUMBERED = /^(\d{1,3}[.)])\s+/;

/**
 * The paragraphs of a section's source text: one per line, without the tabs, leading indents
 * and runs of spaces the source carries, bullets and numbers taken apart so the screen can
 * set them in their own column. Empty lines are dropped.
 */
export function termsParagraphs(source: string): TermsParagraph[] {
  const paragraphs: TermsParagraph[] = [];
  for (const line of source.split(/\r?\n/)) {
    let text = line.replace(/[\t\u00a0]/g, ' ').trim();
    if (text === '') continue;
    let marker: string | null = null;
    const numbered = NUMBERED.exec(text);
    if (numbered) {
      marker = numbered[1]!.replace(')', '.');
      text = text.slice(numbered[0].length);
    } else if (BULLET.test(text)) {
      marker = '•';
      text = text.replace(BULLET, '');
    }
    paragraphs.push({ marker, text: text.replace(/ {2,}/g, ' ') });
  }
  return paragraphs;
}
