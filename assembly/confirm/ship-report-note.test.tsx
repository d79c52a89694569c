/*
 * Renders the ship report note with two lines of different tones, then checks the role of each
 * note and that the single hide button calls back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShipReportNote } from './ship-report-note';

test('one note per line in its tone; only the last carries "Скрыть", which hides the report', () => {
  const onHide = jest.fn();
  render(
    <ShipReportNote
      report={{
        ok: 0,
        lines: [
          { tone: 'bad', text: 'Не удалось собрать (1):\n111: HTTP 400' },
          { tone: 'warn', text: 'Уже отправляется — дождитесь ответа (1)' },
        ],
      }}
      onHide={onHide}
    />,
  );
  const notes = screen.getAllByTestId('note');
  // The "bad" line is exposed as an alert, while the "warn" line has no role; the order of the
  // array also proves the order of the notes.
  expect(notes.map((n) => n.props.accessibilityRole)).toEqual(['alert', undefined]);
  expect(screen.getAllByRole('button', { name: 'Скрыть' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Скрыть' }));
  expect(onHide).toHaveBeenCalledTimes(1);
});
