import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { screen } from '@testing-library/react-native';

/** Whether the one drawn sheet may be swiped down now: a locked sheet may not. */
export const closable = () =>
  screen.UNSAFE_getByType(BottomSheetModal).props.enablePanDownToClose as boolean;
