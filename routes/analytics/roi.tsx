export { ProfitabilityScreen as default } from '../../analytics/economics/profitability-screen';
