// Device facilities on their fakes before any bench file loads a module of the app.
import '../scripts/platform-fakes';

import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Bench as TinyBench } from 'tinybench';

import type { Bench } from './types';

// Usage: npm run bench [-- filter]. Each bench/*.bench.ts exports `benches`.
async function main() {
  // Options such as --accept are read by the benches themselves.
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const rows: { name: string; median: number; parse: number }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { benches?: Bench[] };
    for (const b of mod.benches ?? []) {
      if (filter && !b.name.includes(filter)) continue;
      const input = b.input();
      const text = JSON.stringify(input) ?? 'null';
      const prepared = b.prepare ? b.prepare(input) : input;
      const tb = new TinyBench({ time: 400, warmupTime: 100 });
      if (b.async) {
        tb.add('run', async () => {
          await b.run(prepared);
        });
      } else {
        tb.add('run', () => {
          b.run(prepared);
        });
      }
      tb.add('parse', () => {
        JSON.parse(text);
      });
      await tb.run();
      const med = (task: string) => {
        const r = tb.getTask(task)?.result as { latency?: { p50?: number } } | undefined;
        return r?.latency?.p50 ?? NaN;
      };
      rows.push({ name: b.name, median: med('run'), parse: med('parse') });
      const last = rows[rows.length - 1]!;
      console.log(
        `${last.name.padEnd(48)} median ${fmt(last.median)}   JSON.parse ${fmt(last.parse)}   ratio ${(last.median / last.parse).toFixed(2)}`,
      );
    }
  }
  let browserRuns = 0;
  for (const extra of readdirSync(dir)
    .filter((f) => f.endsWith('.browser-bench.ts'))
    .sort()) {
    if (filter && !extra.includes(filter)) continue;
    const mod = (await import(path.join(dir, extra))) as { main?: () => Promise<void> };
    await mod.main?.();
    browserRuns++;
  }
  if (browserRuns > 0) await (await import('./browser-kit')).closeBenchSite();
  if (rows.length === 0 && browserRuns === 0) console.log('no benchmarks matched');
}

function fmt(ms: number): string {
  if (!Number.isFinite(ms)) return 'n/a'.padStart(10);
  return ms >= 1 ? `${ms.toFixed(2)} ms`.padStart(10) : `${(ms * 1000).toFixed(1)} µs`.padStart(10);
}

main().then(
  // The models leave timers behind (a query client collects its entries hours later), which
  // would keep Node waiting long after the last figure.
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
