/**
 * The shipping sheet's writes through the real REST client against the stand-in: what its two
 * confirms show for Wildberries' refusals, a save, and a delivery whose answer is lost, which
 * must reach the server once and leave no success behind.
 */
import { isUnknownOutcome } from '../../core/api-error';
import { assemblyAtStandin } from '../../jest/assembly-at-standin';
import { CONFIRM_HANDOFF } from '../../ui/confirm-guard';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import { SHIPPING_REQUIRED_MESSAGE } from '../../standin/api/wb-supplies-write';
import { setupStandin } from '../../standin/test-kit';
import { SHIPPING_POINTS } from '../../standin/wb-fixtures';
import type { ShippingChoice, WbSupply } from '../api';
import { mskDate } from '../boards';
import {
  choiceConfirm,
  deliverAsIs,
  runShipping,
  shippingIntroText,
  type ShippingRun,
  type ShippingTarget,
} from './shipping-model';
import { TEXT } from '../texts';

const standin = setupStandin({ orders: 30, active: 300 });
const actionsAt = assemblyAtStandin(standin);
// The snackbar is shared module state that outlives a test. A message left by one successful write
// would break the `toBeNull` checks of the next test.
afterEach(() => hideSnackbar());

/**
 * Binds `runShipping` to freshly made actions, giving the same `ShippingRun` shape that the sheet
 * receives as a prop.
 */
async function setup(): Promise<ShippingRun> {
  const { actions } = await actionsAt();
  return (target, choice) => runShipping(actions, target, choice);
}

/** The supply as the bundle hands it to the app. */
const supply = (id: string): WbSupply => {
  const { orders: _, ...wire } = standin().state.wb.supplies.find((s) => s.id === id)!;
  return structuredClone(wire) as WbSupply;
};
const choiceAt = (pointId: string, remember = false): ShippingChoice => ({
  point: SHIPPING_POINTS.find((p) => p.id === pointId)!,
  shipping_type: 'selfShipping',
  shipping_dt: mskDate(0),
  remember,
});
/**
 * Cuts the query string off before comparing the end of the path, so a POST with parameters is
 * counted as well.
 */
const posts = (tail: string) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && e.path.split('?')[0]!.endsWith(tail));
/**
 * Both handlers go into one `then` on purpose: the second does not catch what the first throws. An
 * unexpected success therefore fails the test instead of being returned as the awaited error.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the write went through');
    },
    (e: unknown) => e,
  );

test.each<[string, ShippingTarget['mode'], string]>([
  ['a delivery', 'deliver', 'Не отгружено: WB не принял параметры отгрузки'],
  ['a save', 'edit', 'WB не принял параметры отгрузки'],
])(
  '%s from the form refused for its point without a reason reads as the standard refusal',
  async (_, mode, shown) => {
    const run = await setup();
    // Shop 3's second supply goes to sorting centres only.
    const target: ShippingTarget = { supply: supply('WB-GI-3002'), mode };
    const error = await failureOf(run(target, choiceAt('pp-msk-1')));
    // The same refusal reads differently by mode: a delivery adds "Не отгружено: " in front, a
    // save shows the bare sentence.
    expect(choiceConfirm(mode, target.supply).errorText(error)).toBe(shown);
    expect(standin().state.wb.supplies.find((s) => s.id === 'WB-GI-3002')!.done).toBe(false);
    expect(getSnackbar()).toBeNull();
  },
);

// The shop number also builds the supply id, so 5 means `WB-GI-5001` and 4 means `WB-GI-4001`.
test.each([
  [5, 'the standard intro', TEXT.shippingIntro],
  [4, "the server's explanation", SHIPPING_REQUIRED_MESSAGE],
])(
  'a delivery from the question in shop %s refused for want of a point opens the form with %s',
  async (ws, _, intro) => {
    const run = await setup();
    const target: ShippingTarget = {
      supply: supply(`WB-GI-${ws}001`),
      mode: 'deliver',
      start: 'ask',
    };
    let got: string | null = null;
    // The refusal does not reject here. It resolves to the handoff value, and the callback stores
    // the explanation that the form would show.
    const result = await deliverAsIs(run, target, (text) => (got = text));
    expect(result).toBe(CONFIRM_HANDOFF);
    expect(shippingIntroText(got)).toBe(intro);
    expect(getSnackbar()).toBeNull();

    // The form's delivery then goes through, with the data chosen there.
    await run(target, choiceAt('sc-msk-3'));
    expect(standin().state.wb.supplies.find((s) => s.id === target.supply.id)).toMatchObject({
      done: true,
      shippingPointId: 'sc-msk-3',
    });
    expect(getSnackbar()?.text).toBe(`Поставка «Поставка ${ws}-1» передана в доставку`);
    // One POST is the refused delivery from the question and the other is the form's, so neither
    // was repeated.
    expect(posts('/deliver')).toHaveLength(2);
  },
);

test('a save keeps the supply open, remembers the point for the shop and says so', async () => {
  const run = await setup();
  await run({ supply: supply('WB-GI-4001'), mode: 'edit' }, choiceAt('sc-msk-2', true));
  const { wb } = standin().state;
  expect(wb.supplies.find((s) => s.id === 'WB-GI-4001')).toMatchObject({
    done: false,
    shippingPointId: 'sc-msk-2',
    shippingType: 'selfShipping',
  });
  // The choice was made with `remember` set, which writes the point under shop 4 as well as on the
  // supply.
  expect(wb.shippingDefaults.get(4)?.point?.id).toBe('sc-msk-2');
  expect(getSnackbar()).toMatchObject({ text: 'Пункт отгрузки сохранён', tone: 'default' });
  // A save must use the shipping endpoint alone; a POST to `/deliver` would close the supply.
  expect(posts('/shipping')).toHaveLength(1);
  expect(posts('/deliver')).toHaveLength(0);
});

test('a delivery whose answer is lost is undetermined, sent once, and claims no success', async () => {
  const run = await setup();
  const target: ShippingTarget = { supply: supply('WB-GI-3001'), mode: 'deliver', start: 'ask' };
  // The fault loses the answer, not the request: the supply ends up done on the server although
  // the client gets an error.
  standin().faults.add({ match: '/api/v1/wb/supplies/WB-GI-3001/deliver', kind: 'drop' });
  // Shop 3 has a saved point: the question's delivery goes through at the server.
  const error = await failureOf(deliverAsIs(run, target, () => undefined));
  expect(isUnknownOutcome(error)).toBe(true);
  // A single POST shows that the lost answer did not trigger a resend.
  expect(posts('/deliver')).toHaveLength(1);
  expect(standin().state.wb.supplies.find((s) => s.id === 'WB-GI-3001')!.done).toBe(true);
  expect(getSnackbar()).toBeNull();
});
