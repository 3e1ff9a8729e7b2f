// Shared by the platform's alert (alert.ts) and the browser's queue (alert.web.ts), so each is checked against the same shapes.
export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };
export type AlertOptions = { cancelable?: boolean };
