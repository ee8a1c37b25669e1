/** "PostFormat.video" → "video": the member's name from its qualified text. */
export function enumStringToName(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}
