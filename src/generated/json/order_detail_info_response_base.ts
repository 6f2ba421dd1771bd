// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  orderDetailInfoFields,
  orderDetailInfoResponseFields,
  orderEggDetailInfoFields,
} from '@/model/order_detail_info_response';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const OrderDetailInfoResponseBase = class {
  constructor() {
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof orderDetailInfoResponseFields>;

export const OrderDetailInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).pickUpCode = null;
    (this as Record<string, unknown>).appointment = null;
    (this as Record<string, unknown>).itemTotalMoney = null;
    (this as Record<string, unknown>).businessPhone = null;
    (this as Record<string, unknown>).pickedUp = null;
    (this as Record<string, unknown>).buyerAddressId = null;
    (this as Record<string, unknown>).cancelTime = null;
    (this as Record<string, unknown>).deliverTime = null;
    (this as Record<string, unknown>).dispatchTime = null;
    (this as Record<string, unknown>).finishDate = null;
    (this as Record<string, unknown>).paymentVoucherList = null;
    (this as Record<string, unknown>).reachTime = null;
    (this as Record<string, unknown>).receiveTime = null;
    (this as Record<string, unknown>).sellerAvatar = null;
    (this as Record<string, unknown>).shipmentTime = null;
    (this as Record<string, unknown>).tailMoney = null;
    (this as Record<string, unknown>).timeToPay = null;
    (this as Record<string, unknown>).toPayStatus = null;
    (this as Record<string, unknown>).showPayStatus = null;
    (this as Record<string, unknown>).totalPayment = null;
    (this as Record<string, unknown>).allowanceStatus = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).logisticsStatus = null;
    (this as Record<string, unknown>).orderStatus = null;
    (this as Record<string, unknown>).origin = null;
    (this as Record<string, unknown>).payTime = null;
    (this as Record<string, unknown>).priceType = null;
    (this as Record<string, unknown>).amount = null;
    (this as Record<string, unknown>).buyerAddress = null;
    (this as Record<string, unknown>).buyerAvatar = null;
    (this as Record<string, unknown>).buyerCity = null;
    (this as Record<string, unknown>).buyerContactName = null;
    (this as Record<string, unknown>).buyerContactPhone = null;
    (this as Record<string, unknown>).buyerCounty = null;
    (this as Record<string, unknown>).buyerId = null;
    (this as Record<string, unknown>).buyerName = null;
    (this as Record<string, unknown>).buyerPhoneNumber = null;
    (this as Record<string, unknown>).buyerProvince = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).deliveryman = null;
    (this as Record<string, unknown>).deliverymanId = null;
    (this as Record<string, unknown>).deliverymanPhone = null;
    (this as Record<string, unknown>).distributionFee = null;
    (this as Record<string, unknown>).frontMoney = null;
    (this as Record<string, unknown>).note = null;
    (this as Record<string, unknown>).orderNumber = null;
    (this as Record<string, unknown>).preferentialAmount = null;
    (this as Record<string, unknown>).sellerId = null;
    (this as Record<string, unknown>).sellerName = null;
    (this as Record<string, unknown>).sellerPhoneNumber = null;
    (this as Record<string, unknown>).serviceFee = null;
    (this as Record<string, unknown>).traderId = null;
    (this as Record<string, unknown>).traderName = null;
    (this as Record<string, unknown>).traderPhoneNumber = null;
    (this as Record<string, unknown>).items = null;
  }
} as unknown as new () => Fields<typeof orderDetailInfoFields>;

export const OrderEggDetailInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).activityName = null;
    (this as Record<string, unknown>).specificationSku = null;
    (this as Record<string, unknown>).itemPriceDisplay = null;
    (this as Record<string, unknown>).suttleDisplay = null;
    (this as Record<string, unknown>).distributionList = null;
    (this as Record<string, unknown>).eggTray = null;
    (this as Record<string, unknown>).goodsAmount = null;
    (this as Record<string, unknown>).itemPayment = null;
    (this as Record<string, unknown>).unsetQuantity = null;
    (this as Record<string, unknown>).weighSubtract = null;
    (this as Record<string, unknown>).breakEggRate = null;
    (this as Record<string, unknown>).distributionStatus = null;
    (this as Record<string, unknown>).goodsQuantity = null;
    (this as Record<string, unknown>).itemQuantity = null;
    (this as Record<string, unknown>).redHeart = null;
    (this as Record<string, unknown>).version = null;
    (this as Record<string, unknown>).carNumber = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).distributionFee = null;
    (this as Record<string, unknown>).goodsId = null;
    (this as Record<string, unknown>).goodsImg = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).grossWeight = null;
    (this as Record<string, unknown>).itemAmount = null;
    (this as Record<string, unknown>).itemId = null;
    (this as Record<string, unknown>).itemPreferentialAmount = null;
    (this as Record<string, unknown>).itemPrice = null;
    (this as Record<string, unknown>).madeCityCode = null;
    (this as Record<string, unknown>).madeCountyCode = null;
    (this as Record<string, unknown>).madeProvinceCode = null;
    (this as Record<string, unknown>).orderNumber = null;
    (this as Record<string, unknown>).price = null;
    (this as Record<string, unknown>).productArea = null;
    (this as Record<string, unknown>).quality = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).remark = null;
    (this as Record<string, unknown>).sellerAddress = null;
    (this as Record<string, unknown>).sellerCity = null;
    (this as Record<string, unknown>).sellerContactName = null;
    (this as Record<string, unknown>).sellerContactPhone = null;
    (this as Record<string, unknown>).sellerCounty = null;
    (this as Record<string, unknown>).sellerProvince = null;
    (this as Record<string, unknown>).specification = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
  }
} as unknown as new () => Fields<typeof orderEggDetailInfoFields>;
