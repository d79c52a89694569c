/** The detail of one marketplace supply: its number, dates and place, the site's write-off and its items. */
import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import { MP_LABEL } from '../../core/marketplace';
import { isRecord } from '../../core/is-record';
import { ErrorState } from '../../ui/feedback';
import { FileTextIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { SkeletonList } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { fmtDate, fmtDateTime, num } from '../plan-texts';
import { listOf, textOf } from '../plan-values';
import { fboStatus } from '../supply-lists';
import { Field, ItemLine, SiteAction, SupplyStatusPill } from './list-parts';
import { fboOptions } from './list-reads';
import {
  fboEmptyText,
  fboItemsHeading,
  fboTitle,
  fboWriteoffOffered,
  SITE_SUPPLIES_PATH,
  WRITEOFF_ON_SITE,
  WRITTEN_OFF_TEXT,
} from './list-texts';

/**
 * The first two props choose which answer is read; the last is a right of the viewer and has no
 * part in the read.
 */
export interface FboBodyProps {
  ws: number;
  id: number;
  /**
   * Needed but not enough: fboWriteoffOffered also wants an eligible supply in a listed status,
   * not yet written off and with at least one item.
   */
  canWriteoffOnSite: boolean;
}

/**
 * Keeps no state of its own: everything drawn follows from the query's answer. Nothing is written
 * off here, since the button only opens the site's page.
 */
export function FboBody({ ws, id, canWriteoffOnSite }: FboBodyProps) {
  const palette = usePalette();
  const query = useQuery(fboOptions(ws, id));
  const answer = query.data;
  // Data is tested before the error, so a refetch that fails leaves the earlier supply on screen.
  // The error or the skeleton appears only while there is no supply record to draw.
  if (!answer || !isRecord(answer.supply)) {
    return query.isError ? (
      <ErrorState error={query.error} onRetry={() => void query.refetch()} />
    ) : (
      <SkeletonList rows={4} />
    );
  }
  const s = answer.supply;
  // The heading's count, the empty text and the rows all use this one list, so they agree with
  // each other.
  const items = listOf(answer.items);
  // The label can be null; the pill then gets the raw status text instead.
  const status = fboStatus(s);
  const mp = textOf(s.marketplace);
  // Narrows the text to the values that have a logo and a label. With any other value the logo is
  // left out and the raw text stands where the label would, so a further marketplace has to be
  // added to this test too.
  const mpKnown = mp === 'wb' || mp === 'ozon' || mp === 'ya';
  // An empty value hides its field altogether, while a missing warehouse keeps the field and shows
  // a dash.
  const externalId = textOf(s.external_id);
  return (
    <View style={{ gap: space(3) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
        {mpKnown ? <MpLogo mp={mp} size={32} decorative /> : null}
        <View style={{ flex: 1 }}>
          <Text variant="lg" weight="semibold" accessibilityRole="header">
            {fboTitle(s)}
          </Text>
          <Text variant="xs" tone="muted">
            {`${mpKnown ? MP_LABEL[mp] : mp} · ${textOf(s.workspace_name) || 'Магазин'}`}
          </Text>
        </View>
      </View>
      <SupplyStatusPill label={status.label ?? textOf(s.status)} tone={status.tone} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space(2) }}>
        <Field label="Плановая отгрузка" value={fmtDate(s.ship_date)} />
        <Field label="Сформирована" value={fmtDateTime(s.formed_at)} />
        <Field label="Склад" value={textOf(s.warehouse_name) || '—'} />
        {externalId ? <Field label="Внешний ID" value={externalId} mono /> : null}
      </View>
      {s.already_written ? <Text tone="muted">{WRITTEN_OFF_TEXT}</Text> : null}
      {fboWriteoffOffered(answer, canWriteoffOnSite) ? (
        <View style={{ flexDirection: 'row' }}>
          <SiteAction title={WRITEOFF_ON_SITE} path={SITE_SUPPLIES_PATH} />
        </View>
      ) : null}
      <Text weight="semibold" accessibilityRole="header">
        {fboItemsHeading(items.length)}
      </Text>
      {items.length === 0 ? (
        <View style={{ alignItems: 'center', gap: space(2), paddingVertical: space(4) }}>
          <FileTextIcon size={32} color={palette.muted} />
          <Text tone="muted" style={{ textAlign: 'center' }}>
            {fboEmptyText(mp)}
          </Text>
        </View>
      ) : (
        <View>
          {items.map((item, i) => {
            // The barcode stands in for a missing product name. The index keeps the key unique
            // when ids repeat or are absent. The shipped quantity is compared with null rather
            // than tested for truth, so a shipped 0 is still drawn as a fact.
            const barcode = textOf(item.barcode);
            return (
              <ItemLine
                key={`${textOf(item.id)}-${i}`}
                image={textOf(item.product_image) || null}
                name={textOf(item.product_name) || barcode}
                code={barcode || null}
                qty={num(item.qty)}
                fact={item.qty_shipped != null ? num(item.qty_shipped) : null}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}
