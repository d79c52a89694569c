import type { BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import type { ReactNode, Ref } from 'react';

/** How a caller opens and closes a sheet; `dismiss` closes it even while it is locked. */
export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export interface SheetProps {
  ref?: Ref<SheetHandle>;
  /** Resting heights as percentages of the window ("90%"); without them the sheet fits its content. */
  snapPoints?: string[];
  title?: string;
  /** What a screen reader names the sheet while no title is drawn (a confirmation hides it). */
  label?: string;
  /** Drawn above the scrolling content in place of the title. */
  header?: ReactNode;
  locked?: boolean;
  /** Called after the sheet has closed, whatever closed it. */
  onDismiss?: () => void;
  scrollRef?: Ref<BottomSheetScrollViewMethods>;
  children?: ReactNode;
}

export const SHEET_MAX_CONTENT = 0.85;
