// The pages that draw with the gesture library (the purchasing editors' swiped goods rows, the
// photo viewer's pinch and pan), in one chunk of their own. Apart, the library would count as
// code pages share and come with the first page of any kind, the sign-in page included.
export { AddPurchase } from '@/pages/purchaseMessage/add';
export { AddReturnedPurchase } from '@/pages/purchaseMessage/addReturned';
export { PhotoViewGalleryScreen } from '@/components/PhotoGalleryScreen';
