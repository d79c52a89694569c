/** One plan row of a body; a press opens "how it was calculated" under it. */
import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ChevronDownIcon, ChevronRightIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import type { SupplyPlanMeta, SupplyPlanProduct, SupplyPlanRow } from '../records';
import { howCalculated } from '../plan-rows';
import { num } from '../plan-texts';
import { units } from '../plan-values';
import { horizonOf, planRowFigures } from './view-texts';

/**
 * Spoken as the hint of the row's button, since the chevron alone does not tell what a press
 * opens.
 */
export const HOW_HINT = 'Как посчитано';

export interface PlanRowViewProps {
  r: SupplyPlanRow;
  title: string;
  /**
   * Left out of the layout when null, undefined or empty, so the title then stands alone.
   */
  sub?: string | null;
  /**
   * Needed only for the opened explanation: the horizon is taken from it together with meta, and
   * its oos_days are passed on as they are.
   */
  p: SupplyPlanProduct;
  /**
   * Gives the window and the days to the supply for the explanation; units turns a missing or
   * non-finite one into 0.
   */
  meta: SupplyPlanMeta;
}

/**
 * The press area holds the title, marks and figures, while the explanation is placed outside it,
 * so its selectable text can be touched without closing the row. howCalculated runs only while the
 * row is open, which keeps closed rows cheap. The out-of-stock and new marks are independent and
 * may both show. The plan is coloured only when above zero, so a plan of 0 stays muted.
 */
function PlanRowViewBody({ r, title, sub, p, meta }: PlanRowViewProps) {
  const palette = usePalette();
  // Each row keeps its own state, so several can be open at once. It is lost when the row
  // unmounts, or when its key changes in the parent's list.
  const [expanded, setExpanded] = useState(false);
  // Chosen as a component and not as an element, so the size and colour are given once below.
  const Chevron = expanded ? ChevronDownIcon : ChevronRightIcon;
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={HOW_HINT}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={{ paddingVertical: space(2), gap: space(1) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <View style={{ flex: 1 }}>
            <Text weight="medium" numberOfLines={2}>
              {title}
            </Text>
            {sub ? (
              <Text variant="xs" tone="muted" numberOfLines={1}>
                {sub}
              </Text>
            ) : null}
          </View>
          {r.out_of_stock ? (
            <Text variant="xs" tone="bad" weight="semibold">
              закончился
            </Text>
          ) : null}
          {r.is_new ? (
            <Text variant="xs" tone="brand" weight="semibold">
              новый склад
            </Text>
          ) : null}
          <Chevron size={18} color={palette.muted} />
        </View>
        <Text variant="sm" tone="muted" mono numberOfLines={2}>
          {planRowFigures(r)}
        </Text>
        <Text variant="sm" mono numberOfLines={1}>
          {`Рекомендовано ${num(r.recommended)} · `}
          <Text variant="sm" weight="semibold" mono tone={units(r.plan) > 0 ? 'brand' : 'muted'}>
            {`Везти ${num(r.plan)}`}
          </Text>
          {r.plan_overridden ? (
            <Text variant="sm" tone="warn">
              {' · план изменён на сайте'}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      {expanded ? (
        <View
          style={{
            padding: space(3),
            marginBottom: space(2),
            borderRadius: 8,
            backgroundColor: palette.panel,
          }}
        >
          <Text variant="xs" mono selectable>
            {howCalculated(
              r,
              horizonOf(p, meta),
              units(meta.window),
              units(meta.days_to),
              p.oos_days,
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly: title and sub by value, but r, p and meta by reference. A plan row
 * changed in place would therefore not be redrawn; a changed row has to arrive as a new object.
 */
export const PlanRowView = memo(PlanRowViewBody);
