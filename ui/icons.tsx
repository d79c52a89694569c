/*
 * Holds the app's icons as vector path data and turns each set of paths into a component. lineIcon
 * does this once per icon while the module loads, so a widget gets a stable component type and
 * passes only size, colour and line width. StarIcon is the exception: it chooses between two such
 * components at render.
 */
import type { ComponentType } from 'react';
import Svg, { Path } from 'react-native-svg';

/** What every widget hands an icon: its size, colour and line width. */
export interface IconProps {
  /**
   * Used for both width and height, so an icon is always square.
   */
  size: number;
  color: string;
  /**
   * Measured on the 24-point grid, so it scales with the icon: a width of 2 at size 16 is drawn
   * about 1.33 points thick.
   */
  strokeWidth?: number;
}

/**
 * Widgets take the component itself as a prop and choose its size and colour themselves, which is
 * why an icon holds neither.
 */
export type Icon = ComponentType<IconProps>;

/**
 * A line icon drawn on a 24-point grid from its paths, stroked and, with `fill` "color",
 * filled in the icon's colour too. Vector paths draw at once, with the line width the widget
 * asks for, where an icon font would have to load first.
 */
export function lineIcon(
  name: string,
  paths: readonly string[],
  fill: 'none' | 'color' = 'none',
): Icon {
  // Call lineIcon at module level only: calling it during a render would make a new component type
  // each time, and React would remount the icon.
  function LineIcon({ size, color, strokeWidth = 2 }: IconProps) {
    // The fill is set to none explicitly because SVG fills shapes with black by default. Each path
    // is its own React key, so no path may occur twice in one icon. The drawing is hidden from
    // screen readers; the widget around it has to carry the name.
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={fill === 'color' ? color : 'none'}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
      >
        {paths.map((d) => (
          <Path key={d} d={d} />
        ))}
      </Svg>
    );
  }
  // Every component made here is a function called LineIcon, so the display name is what tells
  // them apart in React's tools.
  LineIcon.displayName = `Icon(${name})`;
  return LineIcon;
}

/**
 * A circle of radius 10 around (12, 12), made of two half arcs, because an SVG arc whose ends
 * coincide draws nothing. With a line width of 2 it reaches from 1 to 23 and stays inside the
 * grid.
 */
const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';

/**
 * The 0.01-long line is a dot: its round caps give it the full line width. AlertCircleIcon is this
 * same sign upside down.
 */
export const InfoIcon = lineIcon('info', [CIRCLE, 'M12 16v-4', 'M12 8h.01']);
/**
 * The ring is left open at the upper right, where the tick's long arm passes out to (22, 4).
 * Numbers that follow a move without a new letter are a line, so "M22 4 12 14.01" already draws
 * that arm.
 */
export const CheckCircleIcon = lineIcon('check-circle', [
  'M22 11.08V12a10 10 0 1 1-5.93-9.14',
  'M22 4 12 14.01l-3-3',
]);
export const WarningIcon = lineIcon('alert-triangle', [
  'M10.29 3.86 1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z',
  'M12 9v4',
  'M12 17h.01',
]);
export const AlertCircleIcon = lineIcon('alert-circle', [CIRCLE, 'M12 8v4', 'M12 16h.01']);
export const BellIcon = lineIcon('bell', [
  'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9',
  'M13.73 21a2 2 0 0 1-3.46 0',
]);
/**
 * The handle ends at 21 - 4.35 = 16.65, which is where the circle of radius 8 around (11, 11)
 * crosses its diagonal.
 */
export const SearchIcon = lineIcon('search', [
  'M11 3a8 8 0 1 0 0 16a8 8 0 1 0 0-16z',
  'M21 21l-4.35-4.35',
]);
/**
 * Mirrors ChevronRightIcon about x = 12, so the two keep the same optical weight side by side.
 */
export const ChevronLeftIcon = lineIcon('chevron-left', ['M15 18l-6-6 6-6']);
export const ChevronRightIcon = lineIcon('chevron-right', ['M9 18l6-6-6-6']);
export const CloseIcon = lineIcon('x', ['M18 6 6 18', 'M6 6l12 12']);
/**
 * The shackle starts and ends at y = 11, the top edge of the body, so the two shapes meet without
 * a gap.
 */
export const LockIcon = lineIcon('lock', [
  'M5 11h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z',
  'M7 11V7a5 5 0 0 1 10 0v4',
]);
export const InboxIcon = lineIcon('inbox', [
  'M22 12h-6l-2 3h-4l-2-3H2',
  'M5.45 5.11 2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.45-6.89A2 2 0 0 0 16.76 4H7.24a2 2 0 0 0-1.79 1.11z',
]);
export const PlusIcon = lineIcon('plus', ['M12 5v14', 'M5 12h14']);
export const ChevronDownIcon = lineIcon('chevron-down', ['M6 9l6 6 6-6']);
export const CheckIcon = lineIcon('check', ['M20 6 9 17l-5-5']);
/**
 * The awning is three half circles, each 6 wide, which together span the 18 units from 3 to 21.
 */
export const ShopIcon = lineIcon('shop', [
  'M3 9l1.5-5h15L21 9',
  'M3 9a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0',
  'M5 11.5V20h14v-8.5',
  'M10 20v-5h4v5',
]);
// The assembly's working icons: print, scan, dates, places, supplies and shipping.
export const PrinterIcon = lineIcon('printer', [
  'M6 9V2h12v7',
  'M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2',
  'M6 14h12v8H6z',
]);
/**
 * The joining lines begin and end on the edges of the circles, not at their centres; with no fill,
 * a line running further would show inside them.
 */
export const ShareIcon = lineIcon('share', [
  'M18 2a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  'M6 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  'M18 16a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  'M8.59 13.51l6.83 3.98',
  'M15.41 6.51l-6.82 3.98',
]);
export const TrashIcon = lineIcon('trash', [
  'M3 6h18',
  'M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6',
  'M10 11v6',
  'M14 11v6',
  'M9 6V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2',
]);
export const ScanLineIcon = lineIcon('scan-line', [
  'M3 7V5a2 2 0 0 1 2-2h2',
  'M17 3h2a2 2 0 0 1 2 2v2',
  'M21 17v2a2 2 0 0 1-2 2h-2',
  'M7 21H5a2 2 0 0 1-2-2v-2',
  'M7 12h10',
]);
/**
 * The calendar's outline stops at (8.5, 22) and its inner line at x = 8 to leave room for the
 * clock. Nothing is filled, so an outline running on would show through the dial.
 */
export const CalendarClockIcon = lineIcon('calendar-clock', [
  'M21 7.5V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h3.5',
  'M16 2v4',
  'M8 2v4',
  'M3 10h5',
  'M16 10a6 6 0 1 0 0 12a6 6 0 1 0 0-12z',
  'M16 14v2l1.5 1.5',
]);
export const ClockIcon = lineIcon('clock', [CIRCLE, 'M12 6v6l4 2']);
export const MapPinIcon = lineIcon('map-pin', [
  'M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z',
  'M12 7a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
]);
/**
 * The upper box is 9 high against 8 for the others, so its bottom edge lies on their tops at y =
 * 12.
 */
export const SupplyBoxesIcon = lineIcon('boxes', ['M3 12h8v8H3z', 'M13 12h8v8h-8z', 'M8 3h8v9H8z']);
export const QrCodeIcon = lineIcon('qr-code', [
  'M3 3h7v7H3z',
  'M14 3h7v7h-7z',
  'M3 14h7v7H3z',
  'M14 14h3v3h-3z',
  'M18 18h3v3h-3z',
  'M21 14v1',
  'M14 21h1',
]);
export const SendIcon = lineIcon('send', ['M22 2 11 13', 'M22 2 15 22l-4-9-9-4 20-7z']);
/**
 * The box outline of BoxIcon, left open at the lower right so that the tick does not cross it.
 * PackagePlusIcon uses the same open outline for its plus.
 */
export const PackedIcon = lineIcon('package-check', [
  'M16 16l2 2 4-4',
  'M21 10V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l2-1.14',
  'M3.27 6.96 12 12.01l8.73-5.05',
  'M12 22.08V12',
]);
export const WarehouseIcon = lineIcon('warehouse', [
  'M22 8.35V20a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8.35a2 2 0 0 1 1.26-1.86l8-3.2a2 2 0 0 1 1.48 0l8 3.2A2 2 0 0 1 22 8.35z',
  'M6 10h12v12H6z',
  'M6 14h12',
  'M6 18h12',
]);
export const WifiOffIcon = lineIcon('wifi-off', [
  'M1 1l22 22',
  'M16.72 11.06A10.94 10.94 0 0 1 19 12.55',
  'M5 12.55a10.94 10.94 0 0 1 5.17-2.39',
  'M10.71 5.05A16 16 0 0 1 22.58 9',
  'M1.42 9a15.91 15.91 0 0 1 4.7-2.88',
  'M8.53 16.11a6 6 0 0 1 6.95 0',
  'M12 20h.01',
]);
/**
 * The envelope breaks off at (15, 19) and (22, 12), which clears the lower right corner for the
 * exclamation mark.
 */
export const MailAlertIcon = lineIcon('mail-alert', [
  'M15 19H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v6',
  'M22 6l-10 7L2 6',
  'M20 15v3',
  'M20 21h.01',
]);
export const BoxIcon = lineIcon('box', [
  'M21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16z',
  'M3.27 6.96 12 12.01l8.73-5.05',
  'M12 22.08V12',
]);
/**
 * The frame is open at the upper right, where the arrow leaves it for (21, 3).
 */
export const ExternalLinkIcon = lineIcon('external-link', [
  'M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6',
  'M15 3h6v6',
  'M10 14 21 3',
]);
export const DownloadIcon = lineIcon('download', [
  'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4',
  'M7 10l5 5 5-5',
  'M12 15V3',
]);
/**
 * The closing z draws the cut corner from (20, 8) to (14, 2); the second path adds the folded flap
 * against it.
 */
export const FileTextIcon = lineIcon('file-text', [
  'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z',
  'M14 2v6h6',
  'M16 13H8',
  'M16 17H8',
]);
export const ReceiptIcon = lineIcon('receipt', [
  'M5 2v20l2-1.5L9 22l2-1.5L13 22l2-1.5L17 22l2-1.5V2l-2 1.5L15 2l-2 1.5L11 2 9 3.5 7 2 5 3.5z',
  'M9 8h6',
  'M9 12h6',
  'M9 16h4',
]);
/**
 * Repeats SearchIcon's two paths and sets a cross around the lens centre (11, 11); a change to the
 * one glass should be made to the other.
 */
export const SearchOffIcon = lineIcon('search-x', [
  'M11 3a8 8 0 1 0 0 16a8 8 0 1 0 0-16z',
  'M21 21l-4.35-4.35',
  'M13.5 8.5l-5 5',
  'M8.5 8.5l5 5',
]);
// Marking codes: the camera, the torch, typing by hand and saving one unit.
export const CameraIcon = lineIcon('camera', [
  'M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z',
  'M12 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8z',
]);
export const FlashlightIcon = lineIcon('flashlight', [
  'M18 6c0 2-2 2-2 4v10a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V10c0-2-2-2-2-4V2h12z',
  'M6 6h12',
  'M12 12v2',
]);
export const KeyboardIcon = lineIcon('keyboard', [
  'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  'M6 8h.01',
  'M10 8h.01',
  'M14 8h.01',
  'M18 8h.01',
  'M8 12h.01',
  'M12 12h.01',
  'M16 12h.01',
  'M7 16h10',
]);
export const SaveIcon = lineIcon('save', [
  'M19 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11l5 5v11a2 2 0 0 1-2 2z',
  'M17 21v-8H7v8',
  'M7 3v5h8',
]);
/**
 * The same stroke as the horizontal one in PlusIcon, so a minus and a plus line up in a stepper.
 */
export const MinusIcon = lineIcon('minus', ['M5 12h14']);
export const PencilIcon = lineIcon('pencil', [
  'M17 3a2.83 2.83 0 1 1 4 4L7.5 20.5 2 22l1.5-5.5z',
  'M15 5l4 4',
]);
export const HashIcon = lineIcon('hash', ['M4 9h16', 'M4 15h16', 'M10 3 8 21', 'M16 3l-2 18']);
export const ShieldOffIcon = lineIcon('shield-off', [
  'M19.69 14a6.9 6.9 0 0 0 .31-2V5l-8-3-3.16 1.18',
  'M4.73 4.73 4 5v7c0 6 8 10 8 10a20.29 20.29 0 0 0 5.62-4.38',
  'M1 1l22 22',
]);
export const ShieldCheckIcon = lineIcon('shield-check', [
  'M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z',
  'M9 12l2 2 4-4',
]);
export const RotateCcwIcon = lineIcon('rotate-ccw', [
  'M1 4v6h6',
  'M3.51 15a9 9 0 1 0 2.13-9.36L1 10',
]);
export const PackagePlusIcon = lineIcon('package-plus', [
  'M16 16h6',
  'M19 13v6',
  'M21 10V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l2-1.14',
  'M3.27 6.96 12 12.01l8.73-5.05',
  'M12 22.08V12',
]);
/**
 * The base line is drawn in pieces that stop at the wheels: with radius 2 around x = 7 and x = 17,
 * the middle piece runs from 9 to 15.
 */
export const TruckIcon = lineIcon('truck', [
  'M14 18V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v11a1 1 0 0 0 1 1h2',
  'M15 18H9',
  'M19 18h2a1 1 0 0 0 1-1v-3.65a1 1 0 0 0-.22-.62l-3.48-4.35A1 1 0 0 0 17.52 8H14',
  'M17 16a2 2 0 1 0 0 4a2 2 0 1 0 0-4z',
  'M7 16a2 2 0 1 0 0 4a2 2 0 1 0 0-4z',
]);
export const WalletIcon = lineIcon('wallet', [
  'M19 7V5a2 2 0 0 0-2-2H5a2 2 0 0 0 0 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5',
  'M17 14h.01',
]);
export const ShoppingBagIcon = lineIcon('shopping-bag', [
  'M6 2 3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4z',
  'M3 6h18',
  'M16 10a4 4 0 0 1-8 0',
]);
/**
 * The corner of the head lies at (17, 7), exactly where the shaft ends; ArrowDownRightIcon does
 * the same at (17, 17).
 */
export const ArrowUpRightIcon = lineIcon('arrow-up-right', ['M7 17 17 7', 'M7 7h10v10']);
export const ArrowDownRightIcon = lineIcon('arrow-down-right', ['M7 7l10 10', 'M17 7v10H7']);
export const MessageIcon = lineIcon('message-square', [
  'M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z',
]);

/**
 * Shared by both stars, so filling one in does not move its outline.
 */
const STAR_PATH =
  'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';

const StarLine = lineIcon('star', [STAR_PATH]);
const StarFull = lineIcon('star-filled', [STAR_PATH], 'color');

/** A star outlined in `color`, filled with it when `filled`. */
export function StarIcon({ filled, ...icon }: IconProps & { filled: boolean }) {
  // `filled` is split off beforehand, so only the icon props are passed on. The two stars are
  // different component types, so a switch mounts a new drawing.
  return filled ? <StarFull {...icon} /> : <StarLine {...icon} />;
}

/** A picture crossed out: one that did not load. */
export const ImageOffIcon = lineIcon('image-off', [
  'M2 2l20 20',
  'M10.41 10.41a2 2 0 1 1-2.83-2.83',
  'M13.5 13.5 6 21',
  'M18 12l3 3',
  'M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.05-.22 1.41-.59',
  'M21 15V5a2 2 0 0 0-2-2H9',
]);

/** A filled triangle pointing right. */
/** A calculator: unit economics, figures worked out per product. */
export const CalculatorIcon = lineIcon('calculator', [
  'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
  'M8 6h8v4H8z',
  'M8 14h.01',
  'M12 14h.01',
  'M16 14h.01',
  'M8 18h.01',
  'M12 18h.01',
  'M16 18h.01',
]);
/**
 * The stroke has the fill's colour, so it widens the triangle by half the line width and rounds
 * its corners.
 */
export const PlayIcon = lineIcon('play', ['M6 4l14 8-14 8z'], 'color');

/** Four-pointed sparkles: something the AI writes. */
export const SparkleIcon = lineIcon('sparkles', [
  'M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9z',
  'M19 3v4',
  'M21 5h-4',
]);
