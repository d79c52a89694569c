/*
 * Checks the pill tables and the step that adapts an entry to the theme. The rows state the light
 * colours as hex values and name the tone whose tokens the dark theme should use. Unknown keys are
 * tried as well, since they are to appear as their own text in gray.
 */
import {
  CHANNEL_PILL,
  STATUS_PILL,
  channelPill,
  getChannelPill,
  getStatusPill,
  statusPill,
} from './pill-tables';
import { tokens } from './tokens';

const D = tokens.dark.tones;
/**
 * The light theme's gray text comes from the tokens and differs from the "#6C707A" written in the
 * tables.
 */
const GRAY_FG = tokens.light.tones.gray.fg;

describe('channel pills', () => {
  it.each([
    ['wb_fbs', 'WB FBS', '#FBE6F4', '#9C0E72', 'wb'],
    ['ozon_fbs', 'Ozon FBS', '#E6EEFF', '#0050D6', 'info'],
    ['ya_fbs', 'Я.Маркет FBS', '#FFF1D6', '#7A5500', 'ya'],
    ['wb_fbo', 'WB FBO', '#FBE6F4', '#9C0E72', 'wb'],
    ['ozon_fbo', 'Ozon FBO', '#E6EEFF', '#0050D6', 'info'],
    ['ya_fbo', 'Я.Маркет FBY', '#FFF1D6', '#7A5500', 'ya'],
  ] as const)('%s', (channel, label, bg, fg, tone) => {
    expect(channelPill(channel, false)).toEqual({ label, bg, fg });
    // In the dark theme both colours come from the tone, while the label stays.
    expect(channelPill(channel, true)).toEqual({ label, bg: D[tone].bg, fg: D[tone].fg });
  });

  it('has exactly the six channels', () => {
    expect(Object.keys(CHANNEL_PILL)).toHaveLength(6);
  });

  it('shows an unknown channel as itself in gray', () => {
    // "wb_fby" is no key, although "ya_fbo" is labelled FBY. The plain lookup gives the table
    // gray; the themed one below replaces its text colour.
    expect(getChannelPill('wb_fby')).toEqual({ label: 'wb_fby', bg: '#EDEDF0', fg: '#6C707A' });
    expect(channelPill('wb_fby', false)).toEqual({ label: 'wb_fby', bg: '#EDEDF0', fg: GRAY_FG });
    expect(channelPill('wb_fby', true)).toEqual({ label: 'wb_fby', bg: D.gray.bg, fg: D.gray.fg });
  });

  it('does not take inherited object keys for channels', () => {
    // Every plain object inherits "constructor"; a bare index would return a function instead of a
    // pill.
    expect(getChannelPill('constructor').label).toBe('constructor');
  });
});

describe('status pills', () => {
  // "refused" and "returned" have text colours without a tone, so they count as gray: in light
  // they keep their own background but take the gray text, in dark they take both gray colours.
  it.each([
    ['new', 'Новый', '#FFF1D6', '#7A5500', 'ya'],
    ['processing', 'В сборке', '#E6EEFF', '#0050D6', 'info'],
    ['delivering', 'Доставляется', '#DFF6E6', '#0E6131', 'good'],
    ['done', 'Доставлен', '#EDEDF0', GRAY_FG, 'gray'],
    ['delivered', 'Доставлен', '#EDEDF0', GRAY_FG, 'gray'],
    ['DELIVERED', 'Доставлен', '#EDEDF0', GRAY_FG, 'gray'],
    ['cancelled', 'Отменён', '#FFE2E2', '#B71C1C', 'bad'],
    ['refused', 'Невыкуп', '#FFF1E6', GRAY_FG, 'gray'],
    ['returned', 'Возврат', '#F1EAFE', GRAY_FG, 'gray'],
  ] as const)('%s', (status, label, bg, fg, tone) => {
    expect(statusPill(status, false)).toEqual({ label, bg, fg });
    expect(statusPill(status, true)).toEqual({ label, bg: D[tone].bg, fg: D[tone].fg });
  });

  // The swap to gray happens in the themed result, so the table entries keep their own text
  // colours.
  it('keeps the table colours of refused and returned themselves', () => {
    expect(STATUS_PILL.refused.fg).toBe('#B45309');
    expect(STATUS_PILL.returned.fg).toBe('#6D28D9');
  });

  it('shows an unknown status as its own text in gray', () => {
    expect(getStatusPill('archived')).toEqual({ label: 'archived', bg: '#EDEDF0', fg: '#6C707A' });
    expect(statusPill('archived', true)).toEqual({
      label: 'archived',
      bg: D.gray.bg,
      fg: D.gray.fg,
    });
  });
});
