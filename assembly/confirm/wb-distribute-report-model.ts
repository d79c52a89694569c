/**
 * The lines of the distribution report card, top to bottom: where each warehouse group went,
 * the orders left among the new ones, the shops that failed as a whole, the orders that had
 * left the new ones meanwhile and those another press was already sending. Pure.
 */
import type { WbBundleError } from '../api-records';
import { asList, distributeReportLines } from '../boards';
import { shopErrorText } from '../card-labels';
import type { DistributeResult } from '../model-types';
import { TEXT } from '../texts';

export type ReportMark = 'good' | 'warn' | 'bad' | null;

export interface ReportCardLine {
  /** The circled mark before the text (a check for "good", else an exclamation mark), or none. */
  mark: ReportMark;
  tone: 'text' | 'warn' | 'bad' | 'muted';
  text: string;
}

export function reportCardLines(report: DistributeResult): ReportCardLine[] {
  const lines: ReportCardLine[] = distributeReportLines(report).map((l) =>
    l.ok
      ? { mark: 'good', tone: 'text', text: l.text }
      : { mark: 'warn', tone: 'warn', text: l.text },
  );
  const told = lines.length;
  const errors = asList<WbBundleError>(report.errors);
  for (const e of errors) lines.push({ mark: 'bad', tone: 'bad', text: shopErrorText(e) });
  const dropped = asList(report.dropped).length;
  if (dropped > 0) lines.push({ mark: 'warn', tone: 'warn', text: TEXT.reportDropped(dropped) });
  const inFlight = asList(report.inFlight).length;
  if (inFlight > 0) {
    lines.push({ mark: null, tone: 'muted', text: TEXT.reportInFlight(inFlight) });
  }
  // Said beside the in-flight line too: those orders were never this press's to place.
  if (told === 0 && errors.length === 0 && dropped === 0) {
    lines.push({ mark: null, tone: 'muted', text: TEXT.reportSilent });
  }
  return lines;
}
