/** The line that stands in for money the user may not see. */
export const MONEY_HIDDEN_BLOCK = 'суммы скрыты';
