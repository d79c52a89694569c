/**
 * When a product row of the economics tables draws again: its key or its figures' signature,
 * the selection, the shop line or the press handler changed. A new row model of the same figures
 * draws nothing.
 */
export interface SignedRowProps {
  row: { key: string; sig: string };
  selected?: boolean;
  showShop: boolean;
  onPress: unknown;
}

export function sameSignedRow(a: SignedRowProps, b: SignedRowProps): boolean {
  return (
    a.row.key === b.row.key &&
    a.row.sig === b.row.sig &&
    (a.selected ?? false) === (b.selected ?? false) &&
    a.showShop === b.showShop &&
    a.onPress === b.onPress
  );
}
