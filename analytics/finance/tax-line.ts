/**
 * The line under the tax tile: the regime and rate of the shops in scope, or what is missing,
 * with the web-site page where the seller sets them.
 */
import { count } from '../../core/format';
import { pluralRu } from '../../core/plural';
import { TAX_HOW, TAX_REGIME_LABEL, taxRateUnset } from './tax-regimes';
import type { TaxSetting } from './records';

/**
 * When warn is true a rate is missing and hint is null; with several shops whose rates are all
 * set, hint holds one line per shop.
 */
export interface TaxLineView {
  text: string;
  warn: boolean;
  hint: string | null;
  action: { label: string; path: string };
}

export const SHOPS_SETTINGS_PATH = '/settings?tab=shops';

/** A shop's own tax settings; any id but a positive whole number opens the shop list. */
export function taxSettingsPath(ws: unknown): string {
  // The id goes into the query as it is, so it is checked here: 7 gives "&shop=7", while 0, 2.5,
  // NaN or a text gives the plain list.
  return typeof ws === 'number' && Number.isSafeInteger(ws) && ws > 0
    ? `${SHOPS_SETTINGS_PATH}&shop=${ws}`
    : SHOPS_SETTINGS_PATH;
}

type NameOf = ((ws: number) => string | null | undefined) | null | undefined;

/**
 * The cast widens the key to any number, so that an unknown regime reads as undefined and callers
 * have to handle it.
 */
const regimeLabel = (s: TaxSetting): string | undefined =>
  (TAX_REGIME_LABEL as Readonly<Record<number, string>>)[s.tax_regime];

// Written as the number reads, not rounded: "6", "7,5".
const percentText = (s: TaxSetting) => `${String(s.tax_percent).replace('.', ',')}\u00A0%`;

/** "УСН «Доходы» · 6 %"; a regime this app does not know shows the rate alone. */
function rateText(s: TaxSetting): string {
  const label = regimeLabel(s);
  return label ? `${label} · ${percentText(s)}` : percentText(s);
}

/**
 * An empty name counts as none, which lets callers test for null alone.
 */
function nameFor(ws: number, nameOf: NameOf): string | null {
  const name = nameOf?.(ws);
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Needs at least one setting in unset; taxLine calls it only after checking that.
 */
function missingText(unset: readonly TaxSetting[], nameOf: NameOf): string {
  if (unset.length === 1) {
    const name = nameFor(unset[0]!.workspace_id, nameOf);
    return name ? `не указана у «${name}»` : 'не указана у магазина';
  }
  // Two or more here. The few and many forms are the same word because "у" takes the genitive: 21
  // gives "21 магазина", 22 gives "22 магазинов".
  const n = unset.length;
  return `не указана у ${count(n)} ${pluralRu(n, 'магазина', 'магазинов', 'магазинов')}`;
}

/**
 * Expects a non-empty list in which every rate is set. Regimes are compared before rates, so 6 %
 * under regime 1 and 6 % under regime 2 read as different regimes, not as one common rate.
 */
function commonText(settings: readonly TaxSetting[]): string {
  const first = settings[0]!;
  if (settings.some((s) => s.tax_regime !== first.tax_regime)) return 'у магазинов разные режимы';
  if (settings.some((s) => s.tax_percent !== first.tax_percent)) return 'у магазинов разные ставки';
  return rateText(first);
}

function shopLine(s: TaxSetting, nameOf: NameOf): string {
  const who = nameFor(s.workspace_id, nameOf) ?? String(s.workspace_id);
  const label = regimeLabel(s);
  return label ? `${who}: ${label}, ${percentText(s)}` : `${who}: ${percentText(s)}`;
}

/**
 * The order of the checks matters: no settings, a single shop, any rate missing, then all rates
 * set. Only the branches with set rates write them out, so an absent one never appears as "null
 * %".
 */
export function taxLine(
  settings: readonly TaxSetting[] | null | undefined,
  nameOf?: NameOf,
): TaxLineView | null {
  if (!settings || settings.length === 0) return null;
  // The filter keeps the order of settings, so unset[0] is the first shop in the list without a
  // rate.
  const unset = settings.filter(taxRateUnset);
  if (settings.length === 1) {
    const s = settings[0]!;
    const path = taxSettingsPath(s.workspace_id);
    if (unset.length > 0) {
      return {
        text: 'ставка не указана',
        warn: true,
        hint: null,
        action: { label: 'указать', path },
      };
    }
    return {
      text: rateText(s),
      warn: false,
      hint: TAX_HOW[s.tax_regime as keyof typeof TAX_HOW] ?? null,
      action: { label: 'изменить', path },
    };
  }
  // The text may count several shops, but the link opens only the first of them.
  if (unset.length > 0) {
    return {
      text: missingText(unset, nameOf),
      warn: true,
      hint: null,
      action: { label: 'указать', path: taxSettingsPath(unset[0]!.workspace_id) },
    };
  }
  // The hint lists each shop even when all agree, and the link opens the shop list because no
  // single shop is meant.
  return {
    text: commonText(settings),
    warn: false,
    hint: settings.map((s) => shopLine(s, nameOf)).join('\n'),
    action: { label: 'настроить', path: SHOPS_SETTINGS_PATH },
  };
}
