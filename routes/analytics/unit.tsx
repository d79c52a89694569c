export { UnitEconomicsScreen as default } from '../../analytics/economics/unit-economics-screen';
