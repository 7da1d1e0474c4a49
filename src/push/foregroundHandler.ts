import { setNotificationHandler } from '../platform/notifications';

// A notification that arrives while the app is open is shown, silently and without a badge.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});
