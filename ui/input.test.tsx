import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { labelIdOf } from './field-frame';
import { Input } from './input';
import { SheetInput } from './sheet-input';

const box = () => screen.getByTestId('field-box');

it.each([
  [':r1:', 'r1-label'],
  ['«r2»', 'r2-label'],
  ['a_b-c 9!', 'a_b-c9-label'],
])('label id of field %s is %s', (id, labelId) => {
  expect(labelIdOf(id)).toBe(labelId);
});

describe.each([
  ['Input', Input],
  ['SheetInput', SheetInput],
])('%s', (_name, Field) => {
  it('shows and reads the error in place of the hint, and the hint again when it goes', () => {
    const view = render(
      <Field
        label="Почта"
        hint="Как на сайте"
        error="Неверный адрес"
        value=""
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByText('Неверный адрес')).toHaveStyle({ color: '#B91C1C' });
    expect(screen.queryByText('Как на сайте')).toBeNull();
    expect(screen.getByDisplayValue('').props.accessibilityHint).toBe('Неверный адрес');
    expect(box()).toHaveStyle({ borderColor: '#DC2626', borderWidth: 2, paddingLeft: 14 });

    view.rerender(<Field label="Почта" hint="Как на сайте" value="" onChangeText={jest.fn()} />);
    expect(screen.getByText('Как на сайте')).toHaveStyle({ color: '#6C707A' });
    expect(screen.getByDisplayValue('').props.accessibilityHint).toBe('Как на сайте');
    expect(box()).toHaveStyle({
      borderColor: '#E1E2E7',
      borderWidth: 1,
      paddingLeft: 15,
      paddingRight: 15,
    });
  });

  it('thickens the border while focused without moving the text, and tells the caller after', () => {
    const seen: string[] = [];
    const onFocus = jest.fn(() => seen.push(String(box().props.style.borderWidth)));
    const onBlur = jest.fn();
    render(<Field value="a" onChangeText={jest.fn()} onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByDisplayValue('a'), 'focus');
    expect(box()).toHaveStyle({ borderColor: '#6E56F4', borderWidth: 2, paddingLeft: 14 });
    expect(onFocus).toHaveBeenCalled();
    fireEvent(screen.getByDisplayValue('a'), 'blur');
    expect(box()).toHaveStyle({ borderWidth: 1, paddingLeft: 15 });
    expect(onBlur).toHaveBeenCalled();
  });

  it('keeps the bad border while focused with an error', () => {
    render(<Field value="a" error="Ошибка" onChangeText={jest.fn()} />);
    fireEvent(screen.getByDisplayValue('a'), 'focus');
    expect(box()).toHaveStyle({ borderColor: '#DC2626', borderWidth: 2 });
  });

  it('passes text-input settings through, over its own', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        value=""
        onChangeText={onChangeText}
        placeholder="Поиск"
        maxLength={6}
        keyboardType="number-pad"
        placeholderTextColor="#000000"
        size="lg"
        right={<Text>x</Text>}
      />,
    );
    const input = screen.getByPlaceholderText('Поиск');
    expect(input.props.maxLength).toBe(6);
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.placeholderTextColor).toBe('#000000');
    expect(box()).toHaveStyle({ minHeight: 56, paddingRight: 4 });
    fireEvent.changeText(input, '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
  });

  it('hands out the text input for moving the focus', () => {
    const ref = createRef<TextInput>();
    render(<Field ref={ref} value="v" onChangeText={jest.fn()} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('Input', () => {
  it('links its text input to the label by id', () => {
    render(<Input label="Пароль" value="" onChangeText={jest.fn()} />);
    const labelId = screen.getByText('Пароль').props.nativeID as string;
    expect(labelId).toMatch(/^[A-Za-z0-9_-]+-label$/);
    expect(screen.getByDisplayValue('').props.accessibilityLabelledBy).toBe(labelId);
  });

  it('is drawn on panel with muted text and takes no typing when not editable', () => {
    render(<Input value="ro" editable={false} onChangeText={jest.fn()} />);
    expect(box()).toHaveStyle({ backgroundColor: '#FAFAFB' });
    expect(screen.getByDisplayValue('ro')).toHaveStyle({ color: '#6C707A' });
    expect(screen.getByDisplayValue('ro').props.editable).toBe(false);
  });
});

describe('SheetInput', () => {
  it('reads its label, or the caller label over it', () => {
    const view = render(<SheetInput label="Количество" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Количество')).toBeOnTheScreen();
    view.rerender(
      <SheetInput
        label="Количество"
        accessibilityLabel="Сколько штук"
        value=""
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByDisplayValue('').props.accessibilityLabel).toBe('Сколько штук');
  });

  it('takes no typing when not editable but keeps its colours, and has tabular digits when mono', () => {
    render(<SheetInput value="5" mono editable={false} onChangeText={jest.fn()} />);
    expect(screen.getByDisplayValue('5').props.editable).toBe(false);
    expect(box()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByDisplayValue('5')).toHaveStyle({
      color: '#0E0F12',
      fontVariant: ['tabular-nums'],
    });
  });
});
