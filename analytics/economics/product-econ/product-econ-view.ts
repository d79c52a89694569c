/**
 * The model of the product economics card: one product of one shop for the analytics period and
 * marketplace choice, from the records its data hook has loaded. Each secondary load (the
 * previous window, the all-marketplace record, the weekly demand) shows its state only in the
 * sections it feeds, so a failure there leaves the rest of the card standing.
 */
import { addDays } from '../../../core/calendar';
import { rangeShort } from '../../../core/format';
import { ownValue } from '../../../core/is-record';
import type { Marketplace } from '../../../core/marketplace';
import {
  CHANNEL_NAME,
  daysBetween,
  itemKey,
  prevRange,
  type ChannelChoice,
  type ProductAnalyticsItem,
  type WeeklyDemand,
} from '../../finance';
import { economicsSection, type EconomicsSection } from './econ-cascade';
import { channelsOf, type ChannelSection } from './econ-channels';
import { demandOf, type DemandSection, type EconAbc } from './econ-demand';
import { roiSection, type LoadState, type RoiSectionModel } from './econ-roi';
import { econTiles, type EconTile } from './econ-tiles';

export type EconFocus = 'economics' | 'roi' | 'demand';
export type EconSectionKey = 'main' | 'economics' | 'roi' | 'channels' | 'demand';

/** The names of the card's sections, for its jump chips. */
export const ECON_SECTION_LABEL: Readonly<Record<EconSectionKey, string>> = {
  main: 'Главное',
  economics: 'Экономика',
  roi: 'Рентабельность',
  channels: 'Маркетплейсы',
  demand: 'Спрос и остатки',
};

const SECTION_ORDER: Readonly<Record<EconFocus, readonly EconSectionKey[]>> = {
  economics: ['main', 'economics', 'roi', 'channels', 'demand'],
  roi: ['main', 'roi', 'economics', 'channels', 'demand'],
  demand: ['main', 'demand', 'economics', 'roi', 'channels'],
};

export interface ProductEconInput {
  /** The product for the period and the chosen marketplace. */
  item: ProductAnalyticsItem;
  /** The same product over all marketplaces, or null while it loads. */
  full: ProductAnalyticsItem | null;
  /** When absent: ready with `full`, loading without. */
  fullState?: LoadState;
  /** The product in the previous window, or null when it had no record there. */
  was: ProductAnalyticsItem | null;
  wasState: LoadState;
  df: string;
  dt: string;
  channel: ChannelChoice;
  /** Any other value gives the order of "economics". */
  focus: EconFocus;
  abc?: EconAbc | null;
  /** The product's weekly demand for the period itself; its stability and previous class. */
  extra?: WeeklyDemand | null;
  weekly: readonly number[] | null;
  weeksState: LoadState;
}

export interface EconHeader {
  name: string;
  image: string | null;
  mps: Marketplace[];
  /** Joined by " · " in the view. */
  meta: string[];
  abcRev?: EconAbc['rev'];
  noCost: boolean;
  period: string;
}

export interface ProductEconModel {
  key: string;
  header: EconHeader;
  sections: readonly EconSectionKey[];
  tiles: EconTile[];
  economics: EconomicsSection;
  roi: RoiSectionModel;
  channels: ChannelSection;
  demand: DemandSection;
}

/** The first day of the twelve whole weeks (84 days) that end on the given day. */
export function weeksStart(day: string): string {
  return addDays(day, -83);
}

/** The period of the catalogue's economics block, and its marketplace when only one is shown. */
export function blockCaption(df: string, dt: string, channel: ChannelChoice): string {
  const range = rangeShort(df, dt);
  return channel === 'all' ? range : `${range} · только ${CHANNEL_NAME[channel]}`;
}

const filled = (v: unknown): string | null =>
  typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? String(v) : null;

/** The card's header: the product, its articles and shop, and the period shown. */
export function econHeader(
  item: ProductAnalyticsItem,
  df: string,
  dt: string,
  channel: ChannelChoice,
  abc?: EconAbc | null,
): EconHeader {
  const sku = filled(item.sku);
  const wb = filled(item.wb_article);
  const ozon = filled(item.ozon_offer_id);
  const ya = filled(item.ya_offer_id);
  const meta: string[] = [];
  if (sku !== null) meta.push(sku);
  if (wb !== null) meta.push(`WB ${wb}`);
  // Offer ids are often the seller's article itself; then it is said once.
  if (ozon !== null && ozon !== sku) meta.push(`Ozon ${ozon}`);
  if (ya !== null && ya !== sku) meta.push(`ЯМ ${ya}`);
  const shop = filled(item.workspace_name);
  if (shop !== null) meta.push(shop);
  const range = rangeShort(df, dt);
  const header: EconHeader = {
    name: item.name ?? '',
    image: item.image_url ?? null,
    mps: (Array.isArray(item.channels) ? item.channels : []).filter(
      (c): c is Marketplace => c !== 'other',
    ),
    meta,
    noCost: item.has_cost !== true,
    period: channel === 'all' ? range : `${range} · ${CHANNEL_NAME[channel]}`,
  };
  if (abc?.rev) header.abcRev = abc.rev;
  return header;
}

/** The card model of one product. */
export function productEconView(input: ProductEconInput): ProductEconModel {
  const { item, df, dt, channel } = input;
  const days = daysBetween(df, dt);
  const prevWindow = prevRange(df, dt);
  const prev = input.wasState === 'ready' ? input.was : null;
  const sections = ownValue(SECTION_ORDER, input.focus) ?? SECTION_ORDER.economics;
  return {
    key: itemKey(item),
    header: econHeader(item, df, dt, channel, input.abc),
    sections,
    tiles: econTiles(item, prev, days),
    economics: economicsSection(item, channel),
    roi: roiSection(item, prev, input.wasState, rangeShort(prevWindow.df, prevWindow.dt)),
    channels: channelsOf(
      input.full,
      channel !== 'all',
      input.fullState ?? (input.full ? 'ready' : 'loading'),
    ),
    demand: demandOf({
      item,
      days,
      dt,
      weekly: input.weekly,
      weeksState: input.weeksState,
      stab: input.extra?.stab ?? null,
      prev: input.extra?.prev ?? null,
      abc: input.abc ?? null,
    }),
  };
}
