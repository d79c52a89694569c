/*
 * Exercises the snackbar store without rendering, using fake timers to step to the exact
 * millisecond at which a message hides. The slot, its timer and the id counter belong to the
 * module and are shared by the tests, so each test starts by emptying the slot, and ids are
 * compared only with one another.
 */
import {
  getSnackbar,
  hideSnackbar,
  pressSnackbarAction,
  showSnackbar,
  subscribeSnackbar,
} from './snackbar';

beforeEach(() => {
  jest.useFakeTimers();
  // Runs after the switch to fake timers, so the tests' own snackbars are scheduled on the fake
  // clock and the slot starts empty.
  hideSnackbar();
});
afterEach(() => jest.useRealTimers());

const action = (onPress: () => unknown = jest.fn()) => ({ label: 'Отменить', onPress });

describe('snackbar store', () => {
  it.each([
    ['a text alone', { text: 'Сохранено' }, 3000],
    ['an action', { text: 'Удалено', action: action() }, 5000],
    ['a given duration', { text: 'Отправлено', duration: 7000 }, 7000],
    ['a given duration and an action', { text: 'Удалено', action: action(), duration: 7000 }, 7000],
  ])('with %s hides after %i ms', (_c, message, ms) => {
    showSnackbar(message);
    // One millisecond short of the limit the message must still show: with an action, 4999 keeps
    // it and 5000 clears it.
    jest.advanceTimersByTime(ms - 1);
    expect(getSnackbar()?.text).toBe(message.text);
    jest.advanceTimersByTime(1);
    expect(getSnackbar()).toBeNull();
  });

  it('fills in the defaults and gives ever-growing ids', () => {
    const a = showSnackbar({ text: 'Первый' });
    const b = showSnackbar({ text: 'Ошибка', tone: 'bad' });
    // The counter is not reset between tests, so only the step from one id to the next is
    // predictable.
    expect(b).toBe(a + 1);
    expect(getSnackbar()).toEqual({
      id: b,
      text: 'Ошибка',
      action: undefined,
      duration: 3000,
      tone: 'bad',
    });
  });

  it('a newer snackbar replaces the shown one and gets its full time from its own call', () => {
    showSnackbar({ text: 'Первый' });
    jest.advanceTimersByTime(1000);
    showSnackbar({ text: 'Второй' });
    expect(getSnackbar()?.text).toBe('Второй');
    // The clock now stands at 3999, past the first message's limit of 3000 but one short of the
    // second's, which started at 1000.
    jest.advanceTimersByTime(2999);
    expect(getSnackbar()?.text).toBe('Второй');
    jest.advanceTimersByTime(1);
    expect(getSnackbar()).toBeNull();
  });

  it('an old id neither hides nor presses the newer snackbar; no id hides whatever shows', () => {
    const onPress = jest.fn();
    const old = showSnackbar({ text: 'Первый', action: action(onPress) });
    showSnackbar({ text: 'Второй', action: action() });
    hideSnackbar(old);
    pressSnackbarAction(old);
    expect(getSnackbar()?.text).toBe('Второй');
    expect(onPress).not.toHaveBeenCalled();
    hideSnackbar();
    expect(getSnackbar()).toBeNull();
  });

  it('runs an action once, after its snackbar is gone', () => {
    const seen: (string | undefined)[] = [];
    // Records what the slot holds while the action runs; undefined shows that the snackbar was
    // hidden before the call.
    const onPress = jest.fn(() => seen.push(getSnackbar()?.text));
    const id = showSnackbar({ text: 'Удалено', action: action(onPress) });
    pressSnackbarAction(id);
    pressSnackbarAction(id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([undefined]);
  });

  it("an action's own snackbar is not cut short by the first one's timer", () => {
    const id = showSnackbar({
      text: 'Удалено',
      action: action(() => showSnackbar({ text: 'Восстановлено' })),
    });
    // At 4000 the first message has 1000 left. The action's own message must then last to 7000,
    // beyond the 5000 at which the first timer was due.
    jest.advanceTimersByTime(4000);
    pressSnackbarAction(id);
    jest.advanceTimersByTime(2999);
    expect(getSnackbar()?.text).toBe('Восстановлено');
    jest.advanceTimersByTime(1);
    expect(getSnackbar()).toBeNull();
  });

  it('tells subscribers of every change of the slot, and only of changes', () => {
    const listener = jest.fn();
    const stop = subscribeSnackbar(listener);
    const id = showSnackbar({ text: 'Раз' });
    hideSnackbar(id + 1);
    hideSnackbar(id);
    hideSnackbar();
    jest.advanceTimersByTime(5000);
    // The two calls are the show and the hide with the matching id. The wrong id, the hide on an
    // empty slot and the elapsed time change nothing.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    showSnackbar({ text: 'Два' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
