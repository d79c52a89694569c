export { MoreTab as default } from '../../shell/more-tab';
