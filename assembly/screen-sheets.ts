/**
 * What the assembly screen hosts from the other wings: the marking, printing and shipping
 * sheets and the confirmation flows with their reports. The screen reaches them only here, so
 * the wings stay unaware of each other and of the screen.
 */
export type { ShipProgressStore } from './confirm/confirm-details';
export { askDistribute, askShip, type ShipNote } from './confirm/confirm-flows';
export { ShipReportNote } from './confirm/ship-report-note';
export { DistributeReport } from './confirm/wb-distribute-report';
export { useMarkingSheets, type MarkingSheets } from './marking/marking-sheets';
export { usePrintSheets, type PrintSheets } from './print/print-sheets-host';
export { useShippingSheet, type ShippingHost } from './shipping/shipping-host';
