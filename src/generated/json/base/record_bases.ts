// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { Fields } from '@/model/json_value';
import type {
  eggCommodityInfoFields,
  eggCommodityListResponseFields,
} from '@/model/egg_commodity_list_response';
import type {
  gLHTHomeKeyCountResponseDataFields,
  gLHTHomeKeyCountResponseEntityFields,
} from '@/model/g_l_h_t_home_key_count_response_entity';
import type {
  homeJurisdictionResponseDataFields,
  homeJurisdictionResponseEntityFields,
} from '@/model/home_jurisdiction_response_entity';
import type {
  hsellGoodsListResponseDataFields,
  hsellGoodsListResponseEntityFields,
} from '@/model/hsell_goods_list_response_entity';
import type { myDeviceIdInfoFields } from '@/model/my_device_id_info';
import type {
  orderDetailInfoFields,
  orderDetailInfoResponseFields,
  orderEggDetailInfoFields,
} from '@/model/order_detail_info_response';
import type {
  orderEggInfoFields,
  providerOrdersFields,
  providerOrdersResponseFields,
} from '@/model/provider_orders_response';
import type {
  stockTakeNotesListResponseDataDetailListFields,
  stockTakeNotesListResponseDataFields,
} from '@/model/stock_take_notes_list_response_data';
import type {
  storeRealtimeStockResponseDataFields,
  storeRealtimeStockResponseEntityFields,
} from '@/model/store_realtime_stock_response_entity';
import type {
  storeSelectListResponseDataAllFields,
  storeSelectListResponseDataFields,
  storeSelectListResponseDataMyselfFields,
  storeSelectListResponseEntityFields,
} from '@/model/store_select_list_response_entity';
import type {
  topOtherItemSheetMapFields,
  topOtherSheetMapFields,
} from '@/model/top_other_sheet_map';
import type { userAccountInfoFields } from '@/model/user_account_info';
import type { userDetailInfoFields } from '@/model/user_detail_info';

// Stores to `this` named in the code give every record of a type one shape from the start.

export const EggCommodityListResponseBase = class {
  constructor() {
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).total = null;
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof eggCommodityListResponseFields>;

export const EggCommodityInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).suttleDisplay = null;
    (this as Record<string, unknown>).priceDisplay = null;
    (this as Record<string, unknown>).commodityType = null;
    (this as Record<string, unknown>).maxPurchaseQuantity = null;
    (this as Record<string, unknown>).minPurchaseQuantity = null;
    (this as Record<string, unknown>).sellQuantity = null;
    (this as Record<string, unknown>).surplus = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).categoryName = null;
    (this as Record<string, unknown>).commodityName = null;
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).price = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).stockId = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).imageList = null;
  }
} as unknown as new () => Fields<typeof eggCommodityInfoFields>;

export const GLHTHomeKeyCountResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof gLHTHomeKeyCountResponseEntityFields>;

export const GLHTHomeKeyCountResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).totalAmount = null;
    (this as Record<string, unknown>).totalQuantity = null;
    (this as Record<string, unknown>).avgAmount = null;
    (this as Record<string, unknown>).buyerCount = null;
    (this as Record<string, unknown>).orderCount = null;
    (this as Record<string, unknown>).normalQuantity = null;
  }
} as unknown as new () => Fields<typeof gLHTHomeKeyCountResponseDataFields>;

export const HomeJurisdictionResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof homeJurisdictionResponseEntityFields>;

export const HomeJurisdictionResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).pROPERTY003 = null;
    (this as Record<string, unknown>).pROPERTY004 = null;
    (this as Record<string, unknown>).pROPERTY001 = null;
    (this as Record<string, unknown>).stock003In = null;
    (this as Record<string, unknown>).pURCHASE001 = null;
    (this as Record<string, unknown>).pROPERTY002 = null;
    (this as Record<string, unknown>).pURCHASE002 = null;
    (this as Record<string, unknown>).stock003Ex = null;
    (this as Record<string, unknown>).sTOCK004 = null;
    (this as Record<string, unknown>).sTOCK005 = null;
    (this as Record<string, unknown>).sTOCK002 = null;
    (this as Record<string, unknown>).sTOCK003 = null;
    (this as Record<string, unknown>).sTOCK001 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM001 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM002 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM003 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM004 = null;
    (this as Record<string, unknown>).stock003Createnew = null;
    (this as Record<string, unknown>).stock003Close = null;
    (this as Record<string, unknown>).hOMETOPITEM005 = null;
    (this as Record<string, unknown>).hOMETOPITEM006 = null;
    (this as Record<string, unknown>).hOMETOPITEM003 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM005 = null;
    (this as Record<string, unknown>).sTOCK008 = null;
    (this as Record<string, unknown>).hOMETOPITEM004 = null;
    (this as Record<string, unknown>).hOMEBOTTOMITEM006 = null;
    (this as Record<string, unknown>).stock003Goon = null;
    (this as Record<string, unknown>).hOMETOPITEM001 = null;
    (this as Record<string, unknown>).sTOCK006 = null;
    (this as Record<string, unknown>).hOMETOPITEM002 = null;
    (this as Record<string, unknown>).sTOCK007 = null;
  }
} as unknown as new () => Fields<typeof homeJurisdictionResponseDataFields>;

export const HsellGoodsListResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).total = null;
  }
} as unknown as new () => Fields<typeof hsellGoodsListResponseEntityFields>;

export const HsellGoodsListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).itemId = null;
    (this as Record<string, unknown>).goodsId = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).goodsImg = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).suttleDisplay = null;
    (this as Record<string, unknown>).itemPrice = null;
    (this as Record<string, unknown>).itemPriceDisplay = null;
    (this as Record<string, unknown>).itemQuantity = null;
    (this as Record<string, unknown>).itemQuantityDisplay = null;
    (this as Record<string, unknown>).itemAmount = null;
    (this as Record<string, unknown>).itemPayment = null;
    (this as Record<string, unknown>).specificationSku = null;
  }
} as unknown as new () => Fields<typeof hsellGoodsListResponseDataFields>;

export const MyDeviceIdInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).appVersion = null;
    (this as Record<string, unknown>).deviceId = null;
    (this as Record<string, unknown>).deviceManufacturer = null;
    (this as Record<string, unknown>).deviceModel = null;
    (this as Record<string, unknown>).registrationId = null;
    (this as Record<string, unknown>).systemBits = null;
    (this as Record<string, unknown>).systemName = null;
    (this as Record<string, unknown>).systemVersion = null;
  }
} as unknown as new () => Fields<typeof myDeviceIdInfoFields>;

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

export const ProviderOrdersResponseBase = class {
  constructor() {
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).total = null;
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof providerOrdersResponseFields>;

export const ProviderOrdersBase = class {
  constructor() {
    (this as Record<string, unknown>).serviceArea = null;
    (this as Record<string, unknown>).pickedUpContent = null;
    (this as Record<string, unknown>).buyerKpName = null;
    (this as Record<string, unknown>).deliverymanId = null;
    (this as Record<string, unknown>).buyerAddress = null;
    (this as Record<string, unknown>).buyerAvatar = null;
    (this as Record<string, unknown>).sellerAvatar = null;
    (this as Record<string, unknown>).toPayStatus = null;
    (this as Record<string, unknown>).totalPayment = null;
    (this as Record<string, unknown>).logisticsStatus = null;
    (this as Record<string, unknown>).orderStatus = null;
    (this as Record<string, unknown>).origin = null;
    (this as Record<string, unknown>).priceType = null;
    (this as Record<string, unknown>).amount = null;
    (this as Record<string, unknown>).buyerId = null;
    (this as Record<string, unknown>).buyerName = null;
    (this as Record<string, unknown>).orderNumber = null;
    (this as Record<string, unknown>).preferentialAmount = null;
    (this as Record<string, unknown>).sellerId = null;
    (this as Record<string, unknown>).sellerName = null;
    (this as Record<string, unknown>).serviceFee = null;
    (this as Record<string, unknown>).items = null;
  }
} as unknown as new () => Fields<typeof providerOrdersFields>;

export const OrderEggInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).activityName = null;
    (this as Record<string, unknown>).itemPayment = null;
    (this as Record<string, unknown>).itemQuantity = null;
    (this as Record<string, unknown>).categoryCode = null;
    (this as Record<string, unknown>).goodsId = null;
    (this as Record<string, unknown>).goodsImg = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).itemAmount = null;
    (this as Record<string, unknown>).itemId = null;
    (this as Record<string, unknown>).itemPrice = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).weighUnit = null;
  }
} as unknown as new () => Fields<typeof orderEggInfoFields>;

export const StockTakeNotesListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).businessId = null;
    (this as Record<string, unknown>).storeId = null;
    (this as Record<string, unknown>).inventoryDate = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).note = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
    (this as Record<string, unknown>).storeName = null;
    (this as Record<string, unknown>).stockCount = null;
    (this as Record<string, unknown>).quantityCount = null;
    (this as Record<string, unknown>).createUserName = null;
    (this as Record<string, unknown>).detailList = null;
  }
} as unknown as new () => Fields<typeof stockTakeNotesListResponseDataFields>;

export const StockTakeNotesListResponseDataDetailListBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).stockInventoryId = null;
    (this as Record<string, unknown>).stockId = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).image = null;
    (this as Record<string, unknown>).specifications = null;
    (this as Record<string, unknown>).number = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
  }
} as unknown as new () => Fields<typeof stockTakeNotesListResponseDataDetailListFields>;

export const StoreRealtimeStockResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
    (this as Record<string, unknown>).pageNum = null;
    (this as Record<string, unknown>).pageSize = null;
    (this as Record<string, unknown>).pageCount = null;
    (this as Record<string, unknown>).total = null;
  }
} as unknown as new () => Fields<typeof storeRealtimeStockResponseEntityFields>;

export const StoreRealtimeStockResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).categoryFirstCode = null;
    (this as Record<string, unknown>).categoryFirstName = null;
    (this as Record<string, unknown>).categorySecondCode = null;
    (this as Record<string, unknown>).categorySecondName = null;
    (this as Record<string, unknown>).categoryFullnameCode = null;
    (this as Record<string, unknown>).categoryFullname = null;
    (this as Record<string, unknown>).quantity = null;
    (this as Record<string, unknown>).quantityString = null;
    (this as Record<string, unknown>).quantityUnit = null;
    (this as Record<string, unknown>).suttle = null;
    (this as Record<string, unknown>).suttleString = null;
    (this as Record<string, unknown>).weighUnit = null;
    (this as Record<string, unknown>).goodsName = null;
    (this as Record<string, unknown>).warningValue = null;
    (this as Record<string, unknown>).warningValueString = null;
    (this as Record<string, unknown>).price = null;
    (this as Record<string, unknown>).priceString = null;
    (this as Record<string, unknown>).serviceProviderId = null;
    (this as Record<string, unknown>).serviceProvider = null;
    (this as Record<string, unknown>).serviceAreaId = null;
    (this as Record<string, unknown>).serviceArea = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).createUser = null;
    (this as Record<string, unknown>).createDate = null;
    (this as Record<string, unknown>).updateUser = null;
    (this as Record<string, unknown>).updateDate = null;
    (this as Record<string, unknown>).aliveFlag = null;
    (this as Record<string, unknown>).specification = null;
    (this as Record<string, unknown>).specificationValue = null;
    (this as Record<string, unknown>).skuId = null;
    (this as Record<string, unknown>).image = null;
    (this as Record<string, unknown>).occupyQuantity = null;
    (this as Record<string, unknown>).occupyQuantityString = null;
    (this as Record<string, unknown>).realQuantity = null;
    (this as Record<string, unknown>).realQuantityString = null;
  }
} as unknown as new () => Fields<typeof storeRealtimeStockResponseDataFields>;

export const StoreSelectListResponseEntityBase = class {
  constructor() {
    (this as Record<string, unknown>).success = null;
    (this as Record<string, unknown>).code = null;
    (this as Record<string, unknown>).message = null;
    (this as Record<string, unknown>).data = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseEntityFields>;

export const StoreSelectListResponseDataBase = class {
  constructor() {
    (this as Record<string, unknown>).all = null;
    (this as Record<string, unknown>).myself = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataFields>;

export const StoreSelectListResponseDataAllBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).serviceArea = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataAllFields>;

export const StoreSelectListResponseDataMyselfBase = class {
  constructor() {
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).serviceArea = null;
  }
} as unknown as new () => Fields<typeof storeSelectListResponseDataMyselfFields>;

export const TopOtherSheetMapBase = class {
  constructor() {
    (this as Record<string, unknown>).json_list = null;
  }
} as unknown as new () => Fields<typeof topOtherSheetMapFields>;

export const TopOtherItemSheetMapBase = class {
  constructor() {
    (this as Record<string, unknown>).select = null;
    (this as Record<string, unknown>).title = null;
    (this as Record<string, unknown>).list = null;
  }
} as unknown as new () => Fields<typeof topOtherItemSheetMapFields>;

export const UserAccountInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).visitorId = null;
    (this as Record<string, unknown>).accessTime = null;
    (this as Record<string, unknown>).clientAppId = null;
    (this as Record<string, unknown>).clientNetAddress = null;
    (this as Record<string, unknown>).id = null;
    (this as Record<string, unknown>).userAgent = null;
    (this as Record<string, unknown>).userId = null;
  }
} as unknown as new () => Fields<typeof userAccountInfoFields>;

export const UserDetailInfoBase = class {
  constructor() {
    (this as Record<string, unknown>).auditStatus = null;
    (this as Record<string, unknown>).registerType = null;
    (this as Record<string, unknown>).enabled = null;
    (this as Record<string, unknown>).registerDate = null;
    (this as Record<string, unknown>).status = null;
    (this as Record<string, unknown>).account = null;
    (this as Record<string, unknown>).avatar = null;
    (this as Record<string, unknown>).carInfo = null;
    (this as Record<string, unknown>).companyName = null;
    (this as Record<string, unknown>).introduce = null;
    (this as Record<string, unknown>).inviteCodeFromTrader = null;
    (this as Record<string, unknown>).inviterIdOfTrader = null;
    (this as Record<string, unknown>).kpName = null;
    (this as Record<string, unknown>).managerPhoneNumber = null;
    (this as Record<string, unknown>).name = null;
    (this as Record<string, unknown>).phoneNumber = null;
    (this as Record<string, unknown>).roleCodes = null;
    (this as Record<string, unknown>).roleNames = null;
    (this as Record<string, unknown>).serviceAreaId = null;
    (this as Record<string, unknown>).serviceAreaName = null;
    (this as Record<string, unknown>).traderId = null;
    (this as Record<string, unknown>).traderName = null;
    (this as Record<string, unknown>).uid = null;
    (this as Record<string, unknown>).wxName = null;
    (this as Record<string, unknown>).wxOpenId = null;
    (this as Record<string, unknown>).wxUnionId = null;
    (this as Record<string, unknown>).roleCodeList = null;
    (this as Record<string, unknown>).roleNameList = null;
  }
} as unknown as new () => Fields<typeof userDetailInfoFields>;
