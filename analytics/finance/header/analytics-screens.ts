/** The three analytics screens, linked by one switch, in the order the switch shows them. */
import { WAVE2_READY, type Wave2Flags } from '../../../shell/sections';

export type AnScreenKey = 'summary' | 'unit' | 'roi';

export interface AnScreen {
  key: AnScreenKey;
  /** The switch's label. */
  label: string;
  title: string;
  route: '/analytics' | '/analytics/unit' | '/analytics/roi';
  /** The build's switch that shows the screen. */
  flag: keyof Wave2Flags;
}

export const AN_SCREENS: readonly AnScreen[] = [
  { key: 'summary', label: 'Сводка', title: 'Аналитика', route: '/analytics', flag: 'analytics' },
  { key: 'unit', label: 'ЮЭ', title: 'Юнит-экономика', route: '/analytics/unit', flag: 'unit' },
  {
    key: 'roi',
    label: 'Рентабельность',
    title: 'Рентабельность',
    route: '/analytics/roi',
    flag: 'roi',
  },
];

/** The screen itself and every screen whose switch is on, in table order. */
export function analyticsSegments(
  screen: AnScreenKey,
  flags: Readonly<Wave2Flags> = WAVE2_READY,
): AnScreen[] {
  return AN_SCREENS.filter((s) => s.key === screen || flags[s.flag]);
}

export function anScreen(screen: AnScreenKey): AnScreen {
  return AN_SCREENS.find((s) => s.key === screen)!;
}
