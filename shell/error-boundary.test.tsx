import { fireEvent, render, screen } from '@testing-library/react-native';

import { crashReporter } from './crash-reporter';
import { AppErrorBoundary, BOUNDARY_TEXT, BOUNDARY_TITLE } from './error-boundary';

afterEach(() => jest.restoreAllMocks());

test('an error without a message: title, text and "Повторить"; reported once per error', () => {
  const report = jest.spyOn(crashReporter, 'report').mockReturnValue(true);
  const retry = jest.fn(async () => undefined);
  const first = new Error();
  const { rerender } = render(<AppErrorBoundary error={first} retry={retry} />);
  expect(screen.getByRole('header', { name: BOUNDARY_TITLE })).toBeTruthy();
  expect(screen.getByText(BOUNDARY_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledWith(first, 'boundary');

  rerender(<AppErrorBoundary error={first} retry={retry} />);
  expect(report).toHaveBeenCalledTimes(1);
  const second = new Error('Cannot read properties of undefined');
  rerender(<AppErrorBoundary error={second} retry={retry} />);
  expect(report).toHaveBeenLastCalledWith(second, 'boundary');
  expect(report).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Cannot read properties of undefined')).toBeTruthy();
});
