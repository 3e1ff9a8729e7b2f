import { NotificationService } from './NotificationService';

// Made when the program loads: presents messages that arrive while the app is open, signed in or not.
export const appNotificationService = new NotificationService(true);
