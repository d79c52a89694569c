/**
 * What the stickers and labels sheets and the cargo places sheet draw, as pure functions:
 * which orders a sheet lists and in what order, how a sheet's body recognises its target,
 * its title and the kind of its failure, and which cargo-place controls a user gets.
 */
import { MP_SHORT_LABEL } from '../../core/marketplace';
import { orderKey, type Order } from '../../core/order-list';
import type { Trbx, WbSupply } from '../api-records';
import { supplyName } from '../card-labels';
import type { ShopAssemblyAccess } from '../model-types';
import { PRINT_TEXT } from './print-texts';
import type { PrintKind } from '../texts';

export type PrintAction = 'print' | 'share';
export type LabelsMp = 'ozon' | 'ya';

/** The stickers of one supply: the supply and its orders as the board listed them. */
export interface StickersTarget {
  supply: WbSupply;
  orders: readonly Order[];
}

/** The labels of the orders in processing that the user may print. */
export interface LabelsTarget {
  mp: LabelsMp;
  orders: readonly Order[];
}

/** Other orders (by their keys: ids repeat across shops) start the labels sheet's body afresh. */
export const labelsTargetKey = (t: LabelsTarget): string =>
  `${t.mp}:${t.orders.map(orderKey).join(',')}`;

export const stickersTitle = (supply: WbSupply): string =>
  PRINT_TEXT.sheetTitle(supplyName(supply));

export const labelsTitle = (mp: LabelsMp): string => PRINT_TEXT.sheetTitle(MP_SHORT_LABEL[mp]);

/** One selected order asks its single label; several ask the marketplace's batch. */
export function labelsErrorKind(mp: LabelsMp, selected: number): PrintKind {
  if (selected === 1) return 'label';
  return mp === 'ozon' ? 'ozon-batch' : 'ya-batch';
}

// ---- cargo places ----

/** What a cargo place is called: its WB code, else its id. */
export const trbxCode = (t: Trbx): string =>
  typeof t.code === 'string' && t.code !== '' ? t.code : String(t.id);

export interface TrbxControls {
  /** "QR" per place and, for two or more, "Все QR (n)". */
  qr: boolean;
  allQr: boolean;
  trash: boolean;
  create: boolean;
  /** The supply is handed over and has no places: WB takes no new ones. */
  closedNote: boolean;
  /** "Грузомест пока нет." under an empty list. */
  emptyText: boolean;
}

/**
 * The controls of the cargo places sheet for the supply, the user's rights in its shop, the
 * number of listed places and whether the list has been read.
 */
export function trbxControls(
  supply: Pick<WbSupply, 'done'>,
  access: ShopAssemblyAccess,
  count: number,
  listed: boolean,
): TrbxControls {
  const done = supply.done === true;
  const mayPrint = access.ready && access.canPrint;
  const mayFulfil = access.ready && access.canFulfill;
  return {
    qr: mayPrint,
    allQr: mayPrint && count >= 2,
    trash: mayFulfil && !done,
    create: mayFulfil && !done,
    closedNote: done && listed && count === 0,
    emptyText: !done && listed && count === 0,
  };
}

/** The amount field keeps only digits, at most three of them. */
export const amountText = (text: string): string => text.replace(/\D+/g, '').slice(0, 3);
