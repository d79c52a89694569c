// The views the profitability and unit-economics screens and the product card draw with. Only
// those import this, so none of it enters the app's first script.

// The unit-economics row, its cells, the ABC badge, the product detail and the notes sheet.
export { AbcBadge, type AbcBadgeProps } from './kit/abc-badge';
export { Cell, UE_TABLE_COL, type CellProps } from './ue/cell';
export { TrendSpark, type TrendSparkProps } from './kit/trend-spark';
export { sparkColor, UE_FONT_SCALE } from './kit/ue-look';
export { UE_ROW_HEIGHT, UE_TABLE_ROW_HEIGHT, UeRow, type UeRowProps } from './ue/ue-row';
export { DetailRow, UeDetail, type UeDetailProps } from './ue/ue-detail';
export { UeNotesSheet, type UeNotesSheetProps } from './ue/ue-notes-sheet';

// The product economics card: the sheet and the pane its openers host, and the body's parts.
export {
  ProductEcon,
  ProductEconEmpty,
  ProductEconSheet,
  type ProductEconProps,
  type ProductEconSheetProps,
} from './product-econ/product-econ-card';
export { ProductEconHeader, type ProductEconHeaderProps } from './product-econ/econ-header';
export { ProductEconBody, WIDE_BODY, type ProductEconBodyProps } from './product-econ/econ-body';
export {
  useCardNav,
  usePricesLink,
  useProductEcon,
  useSectionJump,
  type CardNav,
  type SectionJump,
} from './product-econ/econ-hooks';
