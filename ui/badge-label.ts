/** The text of a count mark: the digits up to 99, "99+" above. */
export function badgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}
