export { UnitEconomicsScreen } from './unit/unit-screen';
