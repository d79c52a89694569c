/**
 * The shipping sheet's rules without drawing: what it opens on, what the form sends, what its
 * two confirms say, which state the points list is in, and the host's write that the sheet
 * calls (`runShipping`). Pure but for the snackbar of a finished write.
 */
import { errorView } from '../../core/error-view';
import { CONFIRM_HANDOFF } from '../../ui/confirm-guard';
import { showSnackbar } from '../../ui/snackbar';
import { ShippingRequiredError } from '../api-errors';
import type { ShippingChoice, ShippingPoint, ShippingType, WbSupply } from '../api-records';
import type { AssemblyActions } from '../assembly-actions';
import { shippingProblem } from '../boards';
import { confirmShop, supplyName } from '../card-labels';
import { isoToRu } from '../../core/calendar';
import { SHIPPING_TEXT as S } from './shipping-texts';
import { CARGO_LABEL } from '../supply-controls';
import { TEXT } from '../texts';

export type ShippingMode = 'edit' | 'deliver';
export type ShippingKind = 'sc' | 'pp';
export type ShippingStep = 'ask' | 'form';

/** What the sheet opens on: "edit" saves the data, "deliver" saves what is given and delivers. */
export interface ShippingTarget {
  supply: WbSupply;
  mode: ShippingMode;
  /** "ask" opens on the plain delivery question; absent opens the form. */
  start?: 'ask';
}

/** The host's write: the target alone delivers as is; with a choice it saves or delivers with it. */
export type ShippingRun = (target: ShippingTarget, choice?: ShippingChoice) => Promise<void>;

export const CITY_DEBOUNCE_MS = 500;
export const SEARCH_DEBOUNCE_MS = 300;
/** From this many pickup points on, the list says it shows only the first ones. */
export const POINTS_NOTE_FROM = 50;
/** The points search of a supply without a cargo type. */
const DEFAULT_CARGO_TYPE = 1;

/** Another shop, supply or mode is another form. */
export function shippingBodyKey({ supply, mode }: ShippingTarget): string {
  return `${supply.workspace_id ?? 0}-${supply.id}-${mode}`;
}

export const ppAllowedFor = (supply: WbSupply): boolean =>
  supply.isPickupPointShipmentAllowed !== false;

export function pointsCargoType(supply: WbSupply): number {
  const cargo = supply.cargoType;
  return cargo === null || cargo === undefined ? DEFAULT_CARGO_TYPE : cargo;
}

/** "WB-GI-301 · товар малогабаритный"; an unlisted cargo type leaves its label empty. */
export function supplyHeadLine(supply: WbSupply): string {
  const cargo = supply.cargoType;
  const head = supplyName(supply);
  if (cargo === null || cargo === undefined) return head;
  return head + S.cargoPart(CARGO_LABEL[cargo] ?? '');
}

/** Points are one when their ids are, whether the server sent them as numbers or texts. */
export function samePoint(
  a: Pick<ShippingPoint, 'id'> | null | undefined,
  b: Pick<ShippingPoint, 'id'> | null | undefined,
): boolean {
  return !!a && !!b && String(a.id) === String(b.id);
}

export const pointLabel = (point: ShippingPoint): string =>
  `${point.name ?? ''}, ${point.address ?? ''}`;

// ---- the form's submit ----

export interface ShippingFormInput {
  point: ShippingPoint | null;
  ppAllowed: boolean;
  method: ShippingType;
  waybill: string;
  day: string;
  remember: boolean;
  /** Moscow today, ISO. */
  today: string;
}

/** The form's first problem, or the choice it sends; never both. */
export function submitShipping(form: ShippingFormInput): {
  problem: string | null;
  choice: ShippingChoice | null;
} {
  const problem = shippingProblem({
    point: form.point,
    ppAllowed: form.ppAllowed,
    shipType: form.method,
    waybill: form.waybill,
    shippingDt: form.day,
    today: form.today,
  });
  if (problem || !form.point) return { problem, choice: null };
  const choice: ShippingChoice = {
    point: form.point,
    shipping_type: form.method,
    shipping_dt: form.day,
    remember: form.remember,
  };
  if (form.method === 'transportCompany') choice.waybill_uuid = form.waybill.trim();
  return { problem: null, choice };
}

// ---- the two confirms ----

export interface ShippingConfirmCopy {
  title: string;
  consequence: string;
  confirmLabel: string;
  tone: 'primary' | 'danger';
  /** The shop's name for the card's shop line; none when the supply does not know it. */
  shop: string | undefined;
  errorText: (error: unknown) => string;
}

const notShipped = (error: unknown) => TEXT.notShipped(errorView(error).text);

/** The confirm of a filled form. */
export function choiceConfirm(mode: ShippingMode, supply: WbSupply): ShippingConfirmCopy {
  const name = supplyName(supply);
  return mode === 'deliver'
    ? {
        title: S.deliverTitle(name),
        consequence: S.deliverChoiceConsequence,
        confirmLabel: TEXT.shipSaveAndDeliver,
        tone: 'danger',
        shop: confirmShop(supply),
        errorText: notShipped,
      }
    : {
        title: S.saveTitle(name),
        consequence: S.saveConsequence,
        confirmLabel: TEXT.save,
        tone: 'primary',
        shop: confirmShop(supply),
        errorText: (error) => errorView(error).text,
      };
}

/** The plain delivery question. */
export function askConfirm(supply: WbSupply): ShippingConfirmCopy {
  return {
    title: S.deliverTitle(supplyName(supply)),
    consequence: S.askConsequence,
    confirmLabel: TEXT.deliverButton,
    tone: 'danger',
    shop: confirmShop(supply),
    errorText: notShipped,
  };
}

/** "Отвезу сам · 05.01.2027 · запомнить для магазина". */
export function choiceMethodLine(choice: ShippingChoice): string {
  const method = choice.shipping_type === 'transportCompany' ? TEXT.shipTypeTc : TEXT.shipTypeSelf;
  return `${method} · ${isoToRu(choice.shipping_dt)}${choice.remember ? S.rememberPart : ''}`;
}

/**
 * The question's confirm: a delivery as is. When Wildberries first wants the shipping data,
 * the server's explanation goes to `onIntro` and the panel hands over to the form.
 */
export async function deliverAsIs(
  run: ShippingRun,
  target: ShippingTarget,
  onIntro: (intro: string) => void,
): Promise<typeof CONFIRM_HANDOFF | undefined> {
  try {
    await run(target);
    return undefined;
  } catch (e) {
    if (!(e instanceof ShippingRequiredError)) throw e;
    onIntro(e.detail);
    return CONFIRM_HANDOFF;
  }
}

/** The form's intro: the server's explanation after a hand-over, else the standard line. */
export const shippingIntroText = (intro: string | null): string => intro || TEXT.shippingIntro;

// ---- the points list ----

export type PointsView =
  | { kind: 'error' | 'loading' | 'none'; text: string }
  | { kind: 'list'; points: readonly ShippingPoint[] };

export interface PointsQueryFacts {
  error: unknown;
  fetching: boolean;
  points: readonly ShippingPoint[] | null | undefined;
}

/** The first state that applies: failed, loading with nothing yet, nothing found, the list. */
export function pointsView(q: PointsQueryFacts, kind: ShippingKind): PointsView {
  const points = Array.isArray(q.points) ? q.points : [];
  if (q.error) return { kind: 'error', text: errorView(q.error).text || TEXT.pointsLoadFailed };
  if (points.length === 0) {
    if (q.fetching) return { kind: 'loading', text: TEXT.pointsLoading };
    return { kind: 'none', text: kind === 'pp' ? TEXT.pointsNonePp : TEXT.pointsNoneSc };
  }
  return { kind: 'list', points };
}

// ---- the host's write ----

/**
 * The sheet's `run`. A delivery from the form that Wildberries refuses for its shipping data
 * becomes a plain error with the server's reason, or the standard one when it gave none; the
 * delivery question gets that refusal as it is, to hand over to the form.
 */
export async function runShipping(
  actions: Pick<AssemblyActions, 'deliver' | 'setShipping'>,
  target: ShippingTarget,
  choice?: ShippingChoice,
): Promise<void> {
  const { supply, mode } = target;
  if (mode === 'deliver') {
    if (choice) await refusalAsText(actions.deliver(supply, choice));
    else await actions.deliver(supply);
    showSnackbar({ text: S.delivered(supplyName(supply)) });
    return;
  }
  if (!choice) return;
  // A save refused for its point reads as a delivery's would, never as the bare status.
  await refusalAsText(actions.setShipping(supply, choice));
  showSnackbar({ text: S.saved });
}

async function refusalAsText(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    if (e instanceof ShippingRequiredError) throw new Error(e.detail || TEXT.wbRejectedShipping);
    throw e;
  }
}
