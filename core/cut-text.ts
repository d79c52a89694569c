/**
 * The first `max` UTF-16 code units of a text, one fewer when the cut would leave the first
 * half of a surrogate pair behind: a search or a file name never ends in half a character.
 */
export function cutText(text: string, max: number): string {
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * The text with every half of a surrogate pair that stands alone put by `by`: such a half
 * cannot be encoded, so a request or a link holding one could never be sent.
 */
export function replaceLoneHalves(text: string, by: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i++;
    } else {
      out += c >= 0xd800 && c <= 0xdfff ? by : text[i]!;
    }
  }
  return out;
}

/** The text without any half of a surrogate pair that stands alone. */
export function dropLoneHalves(text: string): string {
  return replaceLoneHalves(text, '');
}
