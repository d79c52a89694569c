export { HomeTab as default } from '../../operations/home-tab';
