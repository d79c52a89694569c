/** The detail of one supply draft: its place, date and counts, its export, the site's send and its items. */
import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import { ErrorState } from '../../ui/feedback';
import { SkeletonList } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { ExportButton } from '../export-controls';
import type { ShareXlsx } from '../export-run';
import { longDate, num } from '../plan-texts';
import { listOf, textOf } from '../plan-values';
import { suppliesPaths } from '../supplies-paths';
import { canSubmitDraftOnSite, draftStatus, type SiteRights } from '../supply-lists';
import { ItemLine, SiteAction, SupplyStatusPill } from './list-parts';
import { draftOptions } from './list-reads';
import {
  DRAFT_EXPORT_TITLE,
  draftExportName,
  draftHead,
  draftHint,
  draftItemCode,
  SITE_SUPPLIES_PATH,
  SUBMIT_ON_SITE,
} from './list-texts';

/**
 * `rights` decides, together with the draft, whether the site's send is offered. `share` is passed
 * straight on to the export button, and left out it gives the default share step.
 */
export interface DraftBodyProps {
  ws: number;
  id: number;
  rights: SiteRights;
  share?: ShareXlsx;
}

/**
 * Draws one draft from the query for this shop and id. Values from the server pass through helpers
 * such as `textOf`, `num` and `listOf` on their way to the screen.
 */
export function DraftBody({ ws, id, rights, share }: DraftBodyProps) {
  const query = useQuery(draftOptions(ws, id));
  const d = query.data;
  // The data is checked before the error on purpose: when a refetch fails, the query keeps its
  // earlier data and the draft stays on screen. The error with its retry shows only when there is
  // nothing to draw, and the skeleton while the first answer is awaited.
  if (!d) {
    return query.isError ? (
      <ErrorState error={query.error} onRetry={() => void query.refetch()} />
    ) : (
      <SkeletonList rows={4} />
    );
  }
  // A status without a label of its own is shown below as the raw text from the server.
  const status = draftStatus(d.status);
  // An empty hint draws no line at all.
  const hint = draftHint(d);
  // The marketplace belongs to the draft, not to its items, so it is read once here and handed to
  // `draftItemCode` for each line.
  const mp = textOf(d.marketplace);
  return (
    <View style={{ gap: space(3) }}>
      <View style={{ gap: space(1) }}>
        <Text variant="lg" weight="semibold" accessibilityRole="header">
          {textOf(d.warehouse_name)}
        </Text>
        <Text tone="muted" mono>
          {draftHead(d)}
        </Text>
        <SupplyStatusPill label={status.label ?? textOf(d.status)} tone={status.tone} />
      </View>
      <Text>{`Дата поставки: ${longDate(d.supply_date)}`}</Text>
      {d.mp_error ? <Text tone="bad">{textOf(d.mp_error)}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
        <ExportButton
          title={DRAFT_EXPORT_TITLE}
          path={suppliesPaths.draftExport(ws, id)}
          fileName={draftExportName(d)}
          share={share}
        />
        {canSubmitDraftOnSite(d, rights) ? (
          <SiteAction title={SUBMIT_ON_SITE} path={SITE_SUPPLIES_PATH} />
        ) : null}
      </View>
      {hint ? (
        <Text variant="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
      <View>
        {listOf(d.items).map((item, i) => (
          <ItemLine
            key={i}
            image={textOf(item.image) || null}
            name={textOf(item.name)}
            code={draftItemCode(item, mp) || null}
            qty={num(item.qty)}
          />
        ))}
      </View>
    </View>
  );
}
