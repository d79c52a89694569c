/**
 * The two confirmations the assembly screen asks itself: adding the chosen WB orders to
 * supplies, and shipping the chosen Ozon or Yandex Market orders into assembly. Each runs
 * over what the screen hands it at the press (its boards, selections and rights) and changes
 * the screen only through the callbacks it is given. The request is fixed when it is asked:
 * a confirm, and a new confirm after an error, send the orders chosen at the press.
 */
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import { orderKey } from '../../core/order-list';
import { haptic as playHaptic, type HapticKind } from '../../ui/haptic';
import { showSnackbar as show, type SnackbarMessage } from '../../ui/snackbar';
import { space } from '../../ui/tokens';
import type { AssemblyActions, SimpleMp } from '../assembly-actions';
import type { FulfilRights, WbSelectContext } from '../board-model';
import { distributeBlockedText, pendingToDrop } from '../pending-in-supply';
import { OrdersPreview, ShipProgressLine, type ShipProgressStore } from './confirm-details';
import {
  confirmShopLine,
  distributeCopy,
  distributeOrders,
  shipEnding,
  shipOrders,
} from './confirm-model';
import type { DistributeResult, OrderKeySet, SimpleBoard, WbBoard } from '../model-types';
import { shipConfirmCopy, shipReport, type ShipReport } from '../supply-controls';
import { TEXT } from '../texts';
import type { ConfirmRequest } from '../use-confirm';

/** How the flows give feedback; the app's snackbar and haptics unless a test passes its own. */
export interface Feedback {
  showSnackbar: (message: SnackbarMessage) => unknown;
  haptic: (kind: HapticKind) => unknown;
}

const APP_FEEDBACK: Feedback = { showSnackbar: show, haptic: playHaptic };

const NO_KEYS: OrderKeySet = new Set();

export interface DistributeInput {
  board: WbBoard;
  /** The WB selection: order keys. */
  selection: OrderKeySet;
  /** The context of the rows: rights, bundle freshness and the shops without supplies. */
  context: WbSelectContext;
  actions: Pick<AssemblyActions, 'distribute'>;
  ask: (request: ConfirmRequest) => void;
  addPending: (keys: readonly string[], at: number) => void;
  dropPending: (keys: readonly string[]) => void;
  setSelection: (keys: OrderKeySet) => void;
  /** Keeps the report shown in the list header; null drops it. */
  setReport: (report: DistributeResult | null) => void;
  feedback?: Feedback;
  now?: () => number;
}

/** The distribute bar's press: checks the selection, then asks the distribution confirmation. */
export function askDistribute(input: DistributeInput): void {
  const { board, selection, context, actions, feedback = APP_FEEDBACK, now = Date.now } = input;
  const orders = distributeOrders(board, selection, context);
  const blocked = distributeBlockedText(selection.size, orders.length);
  if (blocked) {
    feedback.haptic('warning');
    feedback.showSnackbar({ text: blocked, tone: 'bad' });
    return;
  }
  if (orders.length === 0) return;
  const copy = distributeCopy(orders.length);
  const keys = orders.map(orderKey);
  input.ask({
    title: copy.title,
    consequence: copy.consequence,
    mp: 'wb',
    shop: confirmShopLine(orders),
    details: <OrdersPreview orders={orders} />,
    confirmLabel: copy.confirm,
    errorText: (e) => `${TEXT.distributeFailedTitle} ${errorView(e).text}`,
    onConfirm: async () => {
      // Off the new list before the request leaves, so nobody can choose them again meanwhile.
      input.addPending(keys, now());
      input.setSelection(NO_KEYS);
      input.setReport(null);
      try {
        const result = await actions.distribute(orders);
        input.setReport(result);
        input.dropPending(pendingToDrop(orders, result));
      } catch (e) {
        input.dropPending(keys);
        input.setSelection(new Set(keys));
        throw e;
      }
    },
  });
}

/** The ship report kept under the list header while its marketplace is shown. */
export interface ShipNote {
  mp: SimpleMp;
  report: ShipReport;
}

export interface ShipInput {
  mp: SimpleMp;
  board: SimpleBoard;
  /** The marketplace's ship selection: order keys. */
  selection: OrderKeySet;
  rights: FulfilRights;
  actions: Pick<AssemblyActions, 'ship'>;
  ask: (request: ConfirmRequest) => void;
  progress: ShipProgressStore;
  /** Sets the ship selection of the marketplace. */
  setSelection: (mp: SimpleMp, keys: OrderKeySet) => void;
  /** Keeps the ship report note; null drops it. */
  setNote: (note: ShipNote | null) => void;
  feedback?: Feedback;
}

/** The ship bar's press: asks the ship confirmation with its live progress line. */
export function askShip(input: ShipInput): void {
  const { mp, actions, progress, feedback = APP_FEEDBACK } = input;
  const orders = shipOrders(mp, input.board, input.selection, input.rights);
  if (orders.length === 0) return;
  const copy = shipConfirmCopy(mp, orders.length);
  progress.set(null);
  input.ask({
    title: copy.title,
    consequence: copy.consequence,
    mp,
    shop: confirmShopLine(orders),
    details: (
      <View style={{ gap: space(2) }}>
        <OrdersPreview orders={orders} />
        <ShipProgressLine store={progress} />
      </View>
    ),
    confirmLabel: copy.confirm,
    errorText: (e) => errorView(e).text,
    onConfirm: async () => {
      input.setNote(null);
      const outcome = await actions.ship(mp, orders, (p) => progress.set(p));
      const report = shipReport(outcome, mp);
      // The marketplace answered: whatever it said, these orders are no longer the choice.
      input.setSelection(mp, NO_KEYS);
      const ending = shipEnding(report, outcome);
      if (ending.kind === 'fail') throw new Error(ending.message);
      if (ending.note) input.setNote({ mp, report: ending.note });
      if (ending.snackbar) feedback.showSnackbar({ text: ending.snackbar });
    },
  });
}
