import { InteractionManager, Platform } from 'react-native';

/**
 * In a browser, a list draws the rows that come into its window in tasks that wait for the end
 * of interactions, and those waited for the browser's idle time, which a turning wheel holds
 * back for as long as it turns: a list stood still at the end of its drawn rows under the wheel
 * and asked for no next page. With a deadline they run from timers, as they do on the phones
 * (still after any animation or gesture handle is let go), a few milliseconds at a time.
 */
export function drawListRowsWhileScrolled(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(8);
}

