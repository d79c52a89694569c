/**
 * The sheet where its drawing module is fetched later (the browser build): nothing is drawn
 * before it is there, an open asked for meanwhile happens once it arrives, and a fetch that
 * fails closes the sheet (onDismiss) instead of leaving its caller waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { deferred } from '../jest/deferred';
import type { SheetHandle, SheetProps } from './sheet-props';

const mockPresented: string[] = [];
/** The fetch of the drawing module in progress, settled by the test. */
let mockSettle: ReturnType<typeof deferred> | null = null;

function FakeSheetView({ ref, title }: SheetProps) {
  useImperativeHandle(ref, () => ({
    present: () => mockPresented.push(title ?? ''),
    dismiss: () => undefined,
  }));
  return <Text>{`drawn ${title}`}</Text>;
}

jest.mock('./sheet-view-load', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { deferred: settleable } = require('../jest/deferred') as typeof import('../jest/deferred');
  return {
    loadedSheetView: () => null,
    loadSheetView: () => {
      mockSettle = settleable();
      return mockSettle.promise;
    },
    preloadSheetView: () => undefined,
  };
});

// eslint-disable-next-line import/first -- after the mock it depends on
import { Sheet } from './sheet';

beforeEach(() => {
  mockPresented.length = 0;
  mockSettle = null;
});

test('an open asked for before the sheet arrived happens once it is there', async () => {
  const ref = createRef<SheetHandle>();
  render(<Sheet ref={ref} title="Магазин" />);
  expect(screen.queryByText('drawn Магазин')).toBeNull();
  act(() => ref.current!.present());
  expect(mockPresented).toEqual([]);
  await act(async () => mockSettle!.resolve(FakeSheetView));
  expect(screen.getByText('drawn Магазин')).toBeOnTheScreen();
  expect(mockPresented).toEqual(['Магазин']);
  act(() => ref.current!.present());
  expect(mockPresented).toEqual(['Магазин', 'Магазин']);
});

test('a sheet whose code does not arrive counts as closed; one dismissed meanwhile stays quiet', async () => {
  const onDismiss = jest.fn();
  const ref = createRef<SheetHandle>();
  render(<Sheet ref={ref} title="Выход" onDismiss={onDismiss} />);
  act(() => ref.current!.present());
  await act(async () => mockSettle!.reject(new Error('Loading module failed')));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('drawn Выход')).toBeNull();

  act(() => {
    ref.current!.present();
    ref.current!.dismiss();
  });
  await act(async () => mockSettle!.reject(new Error('Loading module failed')));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
