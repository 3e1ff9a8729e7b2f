// What other rooms use of the notifications room.
export { registerPushToken } from './pushRegistration';
export { useNotificationRouting } from './useNotificationRouting';
