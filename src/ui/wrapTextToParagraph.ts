/** Makes a description ready for the HTML renderer: text that is already markup stays as it is. */
export function wrapTextToParagraph(text: string): string {
  if (text.trim().startsWith('<')) return text;
  return `<p>${text}</p>`;
}

export default wrapTextToParagraph;
