import type { PushHandlers } from '@/platform/push';
import { logger } from '@/util/logger';

// The push handlers that only print: start-up's set, in force until the management home installs
// its own, and put back when the home closes; and the three of the home's set that print.

type Event = keyof PushHandlers;

/** What each printing handler writes before the event, by the set it belongs to. */
export const PUSH_LABELS = {
  startUp: {
    onReceiveNotification: '--1-->接收到推送onReceiveNotification:',
    onReceiveMessage: '--2-->接收到推送onReceiveMessage:',
    onOpenNotification: '-3--->接收到推送onReceiveNotification:',
    onReceiveNotificationAuthorization: '--4-->接收到推送onReceiveNotification:',
  },
  home: {
    onReceiveNotification: '---->接收到推送onReceiveNotification:',
    onOpenNotification: '-2--->接收到推送onReceiveNotification:',
    onReceiveNotificationAuthorization: '--3-->接收到推送onReceiveNotification:',
  },
} as const satisfies Record<string, Partial<Record<Event, string>>>;

/** A handler per label that writes the label and then the event, and does nothing else. */
export function printingHandlers(labels: Partial<Record<Event, string>>): PushHandlers {
  const handlers: PushHandlers = {};
  for (const event of Object.keys(labels) as Event[]) {
    const label = labels[event];
    handlers[event] = async (payload: unknown) => logger.log(label, payload);
  }
  return handlers;
}

/** Start-up's handlers, which only print. */
export function startUpPushHandlers(): PushHandlers {
  return printingHandlers(PUSH_LABELS.startUp);
}
