/*
 * Renders one block with a long value and a hidden-money line, then checks texts, header role and
 * row styles.
 */
import { render, screen } from '@testing-library/react-native';

import { CardBlock, InfoLine, MoneyHiddenLine, MONEY_HIDDEN_BLOCK } from './card-block';

test('the block title shows in upper case and is announced as a header; lines keep label and value', () => {
  render(
    <CardBlock title="Цены по каналам">
      <InfoLine label="Артикул продавца" value={'SV-3001 '.repeat(12)} />
      <MoneyHiddenLine />
    </CardBlock>,
  );
  // The name is matched in capitals because the component changes the string itself, not just its
  // style.
  expect(screen.getByRole('header', { name: 'ЦЕНЫ ПО КАНАЛАМ' })).toBeOnTheScreen();
  const label = screen.getByText('Артикул продавца');
  expect(label).toHaveStyle({ maxWidth: '50%', flexShrink: 1 });
  expect(screen.getByText(/^SV-3001/)).toHaveStyle({ flex: 1, textAlign: 'right' });
  expect(screen.getByText(MONEY_HIDDEN_BLOCK)).toBeOnTheScreen();
  // Fixes the wording, which the check above would follow.
  expect(MONEY_HIDDEN_BLOCK).toBe('суммы скрыты');
});
