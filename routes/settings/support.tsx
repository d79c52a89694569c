export { SupportScreen as default } from '../../settings/support-screen';
