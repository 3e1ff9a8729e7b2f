import { useEffect } from 'react';
import { NotificationService } from './NotificationService';
import { switchNotify } from './switchNotify';

/** For as long as the calling screen exists, every message, received or tapped, goes to `switchNotify`. */
export function useNotificationRouting() {
  useEffect(() => {
    const service = new NotificationService(false);
    service.onNotification(switchNotify);
    service.onNotificationClick(switchNotify);
    service.onNotificationBackground(switchNotify);
    service.onNotificationLocalClick(switchNotify);
    return () => service.dispose();
  }, []);
}
