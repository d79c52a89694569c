export { HomeTab as default } from '../../operations/today/home-tab';
