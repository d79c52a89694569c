import type { DeltaView, WasView } from '../change-views';

/** What a change badge against the previous period reads. */
export const deltaBadgeLabel = (v: DeltaView) => `к прошлому периоду ${v.text}`;

/** What a badge with a tip reads: the tip first, then the change. */
export const tipBadgeLabel = (v: WasView) => `${v.tip}, ${v.text}`;
