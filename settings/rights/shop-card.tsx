/** One shop's card on the rights screen: the role, and for staff what each section allows. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ShopRights } from '../../core/rights-texts';
import { Card } from '../../ui/card';
import { CheckIcon, MinusIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import {
  actionLabel,
  MONEY_HIDDEN_TEXT,
  MONEY_LABEL,
  MONEY_SHOWN_TEXT,
  MPS_LABEL,
  NO_SECTION_TEXT,
  OWNER_ALL_TEXT,
  SECTIONS_CAPTION,
  unavailableNote,
} from './rights-model';

/**
 * The label column has a fixed width so that the values of successive lines start at the same
 * edge; the value takes the rest and wraps within it.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', gap: space(2) }}>
      <Text variant="sm" tone="muted" style={{ width: 112 }}>
        {label}
      </Text>
      <Text variant="sm" style={{ flex: 1 }}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The row is read out as one element, with "можно" or "нельзя" after the label. On screen that
 * state is told only by the icon and the colour, which a screen reader would not convey.
 */
function ActionLine({ label, on }: { label: string; on: boolean }) {
  const p = usePalette();
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for a
  // variable holding a component.
  const Mark = on ? CheckIcon : MinusIcon;
  return (
    <View
      accessible
      accessibilityLabel={actionLabel(label, on)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), paddingLeft: space(3) }}
    >
      <Mark size={16} color={on ? p.good : p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" tone={on ? 'text' : 'muted'} style={{ flex: 1 }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The marketplaces and money lines stand outside the check for sections, so an employee with no
 * open section still gets them under "Ни одного раздела".
 */
function StaffRights({ r }: { r: ShopRights }) {
  return (
    <View style={{ gap: space(3) }}>
      <Text variant="xs" weight="semibold" tone="muted">
        {SECTIONS_CAPTION}
      </Text>
      {r.sections.length === 0 ? (
        <Text variant="sm" tone="muted">
          {NO_SECTION_TEXT}
        </Text>
      ) : (
        r.sections.map((s) => (
          <View key={s.key} style={{ gap: space(1) }}>
            <Text variant="sm" weight="medium">
              {s.label}
            </Text>
            {s.actions.map((a) => (
              <ActionLine key={a.key} label={a.label} on={a.on} />
            ))}
          </View>
        ))
      )}
      <Line label={MPS_LABEL}>{r.mps}</Line>
      <Line label={MONEY_LABEL}>{r.moneyHidden ? MONEY_HIDDEN_TEXT : MONEY_SHOWN_TEXT}</Line>
    </View>
  );
}

/**
 * The warning and the rights are decided separately: a shop closed to an employee shows the note
 * and, below it, still the sections granted there. An owner gets one sentence instead of the
 * lists.
 */
export function ShopCard({ r }: { r: ShopRights }) {
  // The role is compared by its displayed Russian word, and unavailableNote tests the same word. A
  // new wording has to change in both places, or an owner would be shown as staff.
  const owner = r.role === 'Владелец';
  // Null for a shop that can be opened, and then no note is drawn.
  const note = unavailableNote(r);
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(3) }}>
          <Text
            variant="md"
            weight="semibold"
            numberOfLines={2}
            accessibilityRole="header"
            style={{ flex: 1 }}
          >
            {r.name}
          </Text>
          <Text variant="sm" weight="medium" tone={owner ? 'brandStrong' : 'muted'}>
            {r.role}
          </Text>
        </View>
        {note ? <Note tone="warn" title={note.title} text={note.text} /> : null}
        {owner ? (
          <Text variant="sm" tone="muted">
            {OWNER_ALL_TEXT}
          </Text>
        ) : (
          <StaffRights r={r} />
        )}
      </View>
    </Card>
  );
}
