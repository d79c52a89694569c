/*
 * Renders the list widgets and looks at them as a user or a screen reader would: by text, label,
 * role and disabled state. ListRow is checked for how its props decide its role, spoken label and
 * right-hand end, ListGroup for its separators, and DetailPane and ListDetail for their content
 * and width. Where a test covers two states it rerenders the same tree, so the change from one to
 * the other is exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InboxIcon, InfoIcon } from './icons';
import { DetailPane, ListDetail } from './list-detail';
import { ListGroup, ListRow } from './list-group';
import { Text } from './text';

describe('ListRow', () => {
  it.each([
    ['a pressable row', { onPress: jest.fn() }, 'button', 'Язык, Русский', 'chevron'],
    [
      'a row with its own end',
      { onPress: jest.fn(), right: <Text>вкл</Text> },
      'button',
      'Язык, Русский',
      'вкл',
    ],
    [
      'an external row with a hint',
      { onPress: jest.fn(), external: true, hint: 'скоро' },
      'link',
      'Язык, Русский, на сайте, откроется на сайте',
      'на сайте',
    ],
    [
      'a row not available',
      { hint: 'Нет доступа' },
      undefined,
      'Язык, Русский, Нет доступа',
      'Нет доступа',
    ],
  ] as const)('%s', (_c, props, role, label, end) => {
    render(<ListRow title="Язык" subtitle="Русский" icon={InfoIcon} {...props} />);
    // The label has to match as a whole: title, subtitle, then what the end adds. The external row
    // thus reads "на сайте, откроется на сайте" and leaves its hint out.
    const el = screen.getByLabelText(label);
    expect(el.props.accessibilityRole).toBe(role);
    // "chevron" is a marker, not a text on screen; such a row is checked by the absence of the
    // external label.
    if (end === 'chevron') expect(screen.queryByText('на сайте')).toBeNull();
    else expect(screen.getByText(end)).toBeOnTheScreen();
    // The external row is given the hint "скоро", but its own end text takes that place.
    if ('right' in props || 'external' in props) expect(screen.queryByText('скоро')).toBeNull();
  });

  it('without onPress ignores taps', () => {
    const { toJSON } = render(<ListRow title="Версия" subtitle="1.0.0" />);
    // The press finds no handler to call, so the step passes as long as nothing throws.
    fireEvent.press(screen.getByText('Версия'));
    // Neither an icon nor a chevron is drawn.
    expect(JSON.stringify(toJSON())).not.toContain('RNSVG');
    expect(screen.getByLabelText('Версия, 1.0.0')).toBeDisabled();
  });
});

it('ListGroup draws a line only between rows that are there', () => {
  // Makes the condition below yield false, a child that React keeps in the children but does not
  // draw.
  const show = false;
  const view = render(
    <ListGroup title="Приложение">
      <ListRow title="Тема" />
    </ListGroup>,
  );
  // A single row has no neighbour, hence no line.
  expect(screen.queryAllByTestId('list-separator')).toHaveLength(0);
  view.rerender(
    <ListGroup>
      <ListRow title="Тема" />
      {show && <ListRow title="Скрытая" />}
      {null}
      <ListRow title="Вибрация" />
    </ListGroup>,
  );
  // Four children are passed, but false and null are no rows: two rows remain, with one line
  // between them.
  expect(screen.queryAllByTestId('list-separator')).toHaveLength(1);
});

describe('DetailPane', () => {
  const empty = { icon: InboxIcon, title: 'Выберите заказ', text: 'Он откроется здесь.' };
  it('shows its empty state without children and the content with them', () => {
    // A null child counts as no children, so the empty state is shown.
    const view = render(<DetailPane empty={empty}>{null}</DetailPane>);
    expect(screen.getByText('Выберите заказ')).toBeOnTheScreen();
    view.rerender(
      <DetailPane title="Заказ 123" empty={empty}>
        <Text>Товары</Text>
      </DetailPane>,
    );
    expect(screen.queryByText('Выберите заказ')).toBeNull();
    expect(screen.getByRole('header', { name: 'Заказ 123' })).toBeOnTheScreen();
  });
});

it('ListDetail gives the list its share of the window less the rail', () => {
  // The test window is narrow: 40 % of it is held at the least list width, 360.
  render(<ListDetail list={<Text>Список</Text>} detail={<Text>Карточка</Text>} />);
  expect(screen.getByTestId('list-pane')).toHaveStyle({ width: 360, borderRightWidth: 1 });
});
