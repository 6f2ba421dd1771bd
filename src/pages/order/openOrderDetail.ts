// Where a tapped card leads: the order detail, by its order number. Until the detail is part of
// the app, a tap only reports the order to the card list's owner.
export const openOrderDetail: (orderNumber: string) => void = () => {};
