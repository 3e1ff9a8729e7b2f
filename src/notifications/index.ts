// What other rooms use of the notifications room.
export { registerPushToken, watchPushToken } from './pushRegistration';
export { useNotificationRouting } from './useNotificationRouting';
