export { NotificationSettingsScreen as default } from '../../settings/notification-settings-screen';
