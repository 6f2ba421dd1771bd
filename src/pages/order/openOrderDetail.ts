import { animation_route, push } from '@/routers/navigation';
import { pages } from '@/routers/pages';

/** Where a tapped card leads: the order detail, by its order number. */
export function openOrderDetail(orderNumber: string): void {
  push(animation_route(pages.OrderDetailPage, { orderId: orderNumber }));
}
