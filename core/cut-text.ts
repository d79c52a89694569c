/**
 * The first `max` UTF-16 code units of a text, one fewer when the cut would leave the first
 * half of a surrogate pair behind: a search or a file name never ends in half a character.
 */
export function cutText(text: string, max: number): string {
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
