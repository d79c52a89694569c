export { ProfitabilityScreen } from './roi/roi-screen';
