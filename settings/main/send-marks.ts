/** The row of unsent "Собрал" marks: a press sends every queued mark now, the failed ones too. */
import { flushPickQueue } from '../../assembly/pick-state';
import { pickQueue, type PickQueue } from '../../core/pick-queue';

/**
 * Clears the failed state of each failed mark, by its order and shop (an order id alone may
 * name orders of two shops), then starts a flush; the count falls as marks reach the server.
 */
export function sendQueuedMarks(
  queue: Pick<PickQueue, 'all' | 'retry'> = pickQueue,
  flush: () => Promise<void> = () => flushPickQueue(),
): Promise<void> {
  for (const op of queue.all()) if (op.failed) queue.retry(op.orderId, op.workspaceId);
  return flush();
}
