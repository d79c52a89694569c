/*
 * Cuts and cleans texts around characters that take two UTF-16 units, where a careless slice
 * leaves half a character.
 */
import { cutText, dropLoneHalves, replaceLoneHalves } from './cut-text';

/**
 * Two units, D83D then DE00, so `ab` plus this has length 4 and a cut at 3 falls inside the pair.
 */
const FACE = '\u{1F600}';

test.each([
  ['a cut after a whole pair', `ab${FACE}`, 4, `ab${FACE}`],
  ['a cut through a pair', `ab${FACE}`, 3, 'ab'],
  ['a text shorter than the cut', 'ab', 5, 'ab'],
])('cutText: %s', (_, text, max, cut) => {
  expect(cutText(text, max)).toBe(cut);
});

test.each([
  ['whole pairs', `a${FACE}b`, `a${FACE}b`],
  ['a first half alone at the end', `ab${FACE.charAt(0)}`, 'ab'],
  ['a second half alone at the start', `${FACE.charAt(1)}ab`, 'ab'],
  ['two first halves before a second', `\uD83D\uD83D\uDE00`, FACE],
  ['no pair at all', 'Тема', 'Тема'],
])('dropLoneHalves: %s', (_, text, clean) => {
  expect(dropLoneHalves(text)).toBe(clean);
  // encodeURIComponent throws a URIError on a lone half.
  expect(() => encodeURIComponent(dropLoneHalves(text))).not.toThrow();
});

test('a lone half may be put by a stand-in character, whole pairs kept', () => {
  expect(replaceLoneHalves(`a${FACE.charAt(1)}${FACE}${FACE.charAt(0)}`, '\uFFFD')).toBe(
    `a\uFFFD${FACE}\uFFFD`,
  );
});
