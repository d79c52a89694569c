export { InboxScreen as default } from '../notifications/inbox-screen';
