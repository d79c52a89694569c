/*
 * Checks the screen's small pure decisions without rendering anything: the tone of a figure, the
 * banner, the body and the label of a sort chip. Each table gives the inputs and the expected
 * result of one function, and its rows follow the order in which that function tests its
 * conditions.
 */
import { roiTone } from './roi-look';
import { roiBanner, roiBody, sortChipLabel } from './roi-screen-state';

test.each<[string, number | null | undefined, string]>([
  ['no value', null, 'muted'],
  ['an absent one', undefined, 'muted'],
  ['a tenth of a loss', -0.1, 'bad'],
  ['nought', 0, 'text'],
])('roiTone of %s', (_, value, tone) => {
  expect(roiTone(value)).toBe(tone);
});

// The first row has a failure and no answer, which alone would give null, so it proves that the
// snapshot is tested first.
test.each<[string, boolean, boolean, boolean, unknown, ReturnType<typeof roiBanner>]>([
  ['a snapshot, whatever else', true, true, false, new TypeError('x'), 'snapshot'],
  ['no failure', false, false, true, null, null],
  ['a failure without an answer: the body says it', false, true, false, { status: 500 }, null],
])('the banner: %s', (_, snap, failed, hasAnswer, error, banner) => {
  expect(roiBanner(snap, failed, hasAnswer, error)).toBe(banner);
});

// Each row switches off the condition that won in the row above and leaves the later ones set, so
// swapping two checks in `roiBody` fails a row.
test.each<[string, Parameters<typeof roiBody>[0], ReturnType<typeof roiBody>]>([
  [
    'masked rights first',
    { access: 'masked', failed: true, loading: true, masked: true },
    'maskedNote',
  ],
  ['then a failure', { access: 'open', failed: true, loading: true, masked: true }, 'error'],
  ['then loading', { access: 'open', failed: false, loading: true, masked: true }, 'loading'],
  [
    'then an answer that hides money',
    { access: 'open', failed: false, loading: false, masked: true },
    'maskedAnswer',
  ],
  ['else the blocks', { access: 'open', failed: false, loading: false, masked: false }, 'blocks'],
])('the body: %s', (_, input, body) => {
  expect(roiBody(input)).toBe(body);
});

// The chip is always `units_delivered`; only the current sort varies.
test.each<[string, Parameters<typeof sortChipLabel>[1], string]>([
  ['down on the chosen chip', { by: 'units_delivered', dir: 'desc' }, '↓ Продано'],
  ['up on the chosen chip', { by: 'units_delivered', dir: 'asc' }, '↑ Продано'],
  ['another chip chosen', { by: 'markup_pct', dir: 'desc' }, 'Продано'],
  ['no sort', { by: null, dir: 'desc' }, 'Продано'],
])('a sort chip: %s', (_, sort, label) => {
  expect(sortChipLabel('units_delivered', sort)).toBe(label);
});
