import { createElement } from 'react';

import { Tabs } from '@/pages/Tabs';
import { animation_route, replaceAll } from '@/routers/navigation';

/** The tab shell on its first tab as the only page: no sign-in page is left below it. */
export function openTabShell(): void {
  replaceAll(animation_route(createElement(Tabs, { index: 0 })));
}
