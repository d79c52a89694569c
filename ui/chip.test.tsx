/*
 * Covers the two forms of a chip, told apart by whether onPress is passed: a static label and a
 * filter button. Neutral takes the gray tone in the first and the brand tone in the second once
 * selected, while wb keeps its own tone in both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './chip';
import { ThemeScope } from './theme';

describe('static chip', () => {
  it.each([
    ['neutral', '#EDEDF0', '#5E626C'],
    ['wb', '#FBEAF7', '#A3157F'],
  ] as const)('tone %s draws on %s in %s, without a border', (tone, bg, fg) => {
    render(<Chip label="Метка" tone={tone} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Метка')).toHaveStyle({ color: fg });
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByTestId('chip')).not.toHaveStyle({ borderWidth: 1 });
  });
});

describe('filter chip', () => {
  it('is a 40-high button with a touch area reaching 48, reading label and count', () => {
    const onPress = jest.fn();
    // Zero is a real count and must be drawn and spoken; a truthiness check in the chip would drop
    // it.
    render(<Chip label="Новые" count={0} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Новые, 0' });
    expect(chip).toHaveStyle({
      height: 40,
      backgroundColor: '#FFFFFF',
      borderColor: '#E1E2E7',
      paddingLeft: 16,
    });
    // 40 high plus 4 above and 4 below gives 48.
    expect(chip.props.hitSlop).toBe(4);
    expect(chip).not.toBeSelected();
    expect(screen.getByText('0')).toHaveStyle({ color: '#6C707A' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });

  it('reads only the label without a count', () => {
    render(<Chip label="Все" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Все' })).toBeOnTheScreen();
  });

  it.each([
    ['neutral', 'light', '#F1EDFF', '#C9B8FF', '#5B45D9'],
    ['wb', 'light', '#FBEAF7', '#E4A8D8', '#A3157F'],
    ['neutral', 'dark', '#38374B', '#4E4B72', '#BBB3F5'],
  ] as const)('selected in tone %s (%s) takes that tone', (tone, scheme, bg, border, fg) => {
    // The scope sets the scheme for the chip inside, so one table covers light and dark.
    render(
      <ThemeScope scheme={scheme}>
        <Chip label="WB" tone={tone} count={12} selected onPress={jest.fn()} />
      </ThemeScope>,
    );
    const chip = screen.getByRole('button', { name: 'WB, 12' });
    expect(chip).toBeSelected();
    expect(chip).toHaveStyle({ backgroundColor: bg, borderColor: border });
    expect(screen.getByText('WB')).toHaveStyle({ color: fg, fontFamily: 'Inter_600SemiBold' });
    expect(screen.getByText('12')).toHaveStyle({ color: fg });
  });

  it('pads 8 on the left when it has a leading element', () => {
    // An empty fragment draws nothing but is truthy, which is enough to move the left padding from
    // 16 to 8.
    render(<Chip label="Ozon" leading={<></>} onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ paddingLeft: 8, paddingRight: 16 });
  });
});
