// The views the profitability and unit-economics screens and the product card draw with. Only
// those import this, so none of it enters the app's first script.

// The unit-economics row, its cells, the ABC badge, the product detail and the notes sheet.
export { AbcBadge, type AbcBadgeProps } from './ue/abc-badge';
export { Cell, UE_TABLE_COL, type CellProps } from './ue/cell';
export { TrendSpark, type TrendSparkProps } from './ue/trend-spark';
export { sparkColor, UE_FONT_SCALE } from './ue/ue-look';
export { UE_ROW_HEIGHT, UE_TABLE_ROW_HEIGHT, UeRow, type UeRowProps } from './ue/ue-row';
export { DetailRow, UeDetail, type UeDetailProps } from './ue/ue-detail';
export { UeNotesSheet, type UeNotesSheetProps } from './ue/ue-notes-sheet';
