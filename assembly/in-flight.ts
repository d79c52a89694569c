/**
 * The process-wide guard of assembly writes: a write claims its keys before its first wait
 * and releases them when it ends, so the same action cannot run twice at once, whichever
 * sheet or button starts it. Keys name a shop and its own id, since ids repeat across shops.
 */
import { orderKey, type Order } from '../core/order-list';
import type { WbSupply } from './api-records';
import { TEXT } from './texts';

export interface InFlightSet {
  /** The keys this call newly holds, in order, each once; empty when all were held already. */
  claim(keys: readonly string[]): string[];
  /** Drops the keys, whoever held them. */
  release(keys: readonly string[]): void;
  has(key: string): boolean;
}

export function createInFlight(): InFlightSet {
  const held = new Set<string>();
  return {
    claim(keys) {
      const got: string[] = [];
      for (const key of keys) {
        if (held.has(key)) continue;
        held.add(key);
        got.push(key);
      }
      return got;
    },
    release(keys) {
      for (const key of keys) held.delete(key);
    },
    has: (key) => held.has(key),
  };
}

/** The app's one set; never stored, and a sign-out leaves it alone. */
export const assemblyInFlight: InFlightSet = createInFlight();

export class AlreadyInFlightError extends Error {
  constructor() {
    super(TEXT.alreadyInFlight);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AlreadyInFlightError';
  }
}

/** Runs a write under one key of `set`; a key already held fails before anything is sent. */
export async function underFlightKey<T>(
  set: InFlightSet,
  key: string,
  run: () => Promise<T>,
): Promise<T> {
  if (set.claim([key]).length === 0) throw new AlreadyInFlightError();
  try {
    return await run();
  } finally {
    set.release([key]);
  }
}

/** Distribution and shipping of one order. */
export function orderFlightKey(order: Pick<Order, 'id' | 'workspace_id'>): string {
  return orderKey(order);
}

/** Delivery and saving shipping data of a supply exclude each other. */
export function supplyFlightKey(supply: Pick<WbSupply, 'id' | 'workspace_id'>): string {
  return `supply:${supply.workspace_id ?? 0}-${supply.id}`;
}

export function trbxNewFlightKey(supply: Pick<WbSupply, 'id' | 'workspace_id'>): string {
  return `trbx-new:${supplyFlightKey(supply)}`;
}

export function trbxDeleteFlightKey(
  supply: Pick<WbSupply, 'id' | 'workspace_id'>,
  trbxId: string | number,
): string {
  return `trbx-del:${supplyFlightKey(supply)}:${trbxId}`;
}

/** The marking-code and expiration submits hold keys of their own beside a shipment's. */
export function kizFlightKey(order: Pick<Order, 'id' | 'workspace_id'>): string {
  return `kiz:${orderKey(order)}`;
}

export function expirationFlightKey(order: Pick<Order, 'id' | 'workspace_id'>): string {
  return `exp:${orderKey(order)}`;
}
