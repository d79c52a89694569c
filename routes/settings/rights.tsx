export { RightsScreen as default } from '../../settings/rights-screen';
