import { kizProgress, type KizLayout } from '../assembly/kiz-api';
import { kizItem, kizLayout, kizUnit } from '../jest/marking-fixtures';
import { createScanGate, nextKizUnit, type ScanOutcome } from '../assembly/marking/kiz-rules';
import { bench } from './types';

const SIGHTINGS = 10_000;
const UNITS = 500;

interface Sighting {
  code: string;
  at: number;
}

/**
 * What a camera reports over about 17 minutes: 200 codes, each held in view for 50 frames
 * 100 ms apart, with the next code already in the frame now and then.
 */
function sightings(): Sighting[] {
  const out: Sighting[] = [];
  for (let i = 0; i < SIGHTINGS; i++) {
    const held = Math.floor(i / 50);
    const code = i % 7 === 0 ? `0104600000003001${held + 1}` : `0104600000003001${held}`;
    out.push({ code, at: i * 100 });
  }
  return out;
}

// Every third handed-over code fails without an answer and is let through again later.
const FAILED: ScanOutcome = { ok: false, text: '№ 1: Нет связи с сервером', retry: true };
const SAVED: ScanOutcome = { ok: true, text: '№ 1 — код принят' };

/** 100 positions of 5 units; the last unit of every position still waits for its code. */
function layout(): KizLayout {
  return kizLayout(
    Array.from({ length: UNITS / 5 }, (_, i) =>
      kizItem({
        order_item_id: i + 1,
        product_name: `Товар ${i + 1}`,
        product_sku: `SV-${i + 1}`,
        quantity: 5,
        requires_kiz: true,
        requires_expiration: i % 2 === 0,
        units: Array.from({ length: 5 }, (_, j) => {
          const id = i * 5 + j + 1;
          return kizUnit(id, {
            kiz: j === 4 ? null : `0104600000003001SV${id}`,
            expiration_date: j === 4 ? null : '2031-03-12',
            validation_status: j === 0 ? 'ok' : null,
          });
        }),
      }),
    ),
  );
}

export const benches = [
  bench({
    name: 'scan gate: 10,000 sightings',
    input: sightings,
    run: (list: Sighting[]) => {
      const gate = createScanGate();
      let passed = 0;
      for (const { code, at } of list) {
        if (!gate.accept(code, at)) continue;
        passed++;
        gate.settle(code, passed % 3 === 0 ? FAILED : SAVED, at + 300);
      }
      if (passed === 0) throw new Error('scan gate: nothing passed');
    },
  }),
  bench({
    name: 'nextKizUnit and kizProgress: 500 units',
    input: layout,
    run: (l: KizLayout) => {
      const progress = kizProgress(l);
      // The packer focused a unit near the end; the next code goes there.
      const next = nextKizUnit(l, UNITS);
      if (progress.ready || next?.id !== UNITS) throw new Error('kiz: wrong unit');
    },
  }),
];
