export { DevUi as default } from '../../shell/dev-ui';
