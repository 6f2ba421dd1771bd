import { lazyPage } from './pageLoader';

// Every page but the launch screen, each by one loader: the route table, the menus and the
// pages that open it as a page object all name it here, so its code is fetched once, when it
// is first opened, and no menu pulls it into the first bundle. Plug a page in with one line:
//   TransfetDetails: lazyPage(() => import('@/pages/stockTransfer/TransfetDetails'), 'TransfetDetails'),
// The import must be written out in the line (the bundler splits at it), under the page's
// group below; a page that draws with the gesture library is imported through ./gesturePages.
// Open it with push(animation_route(pages.TransfetDetails, { id })), name it in a menu entry
// (`view: pages.StockTransferList`), and, if the page has a route name, put
// `withArguments(pages.TransfetDetails)` in its line of the route table (Routes.tsx).

export const pages = {
  // the signed-in shell and its two tabs
  Tabs: lazyPage(() => import('@/pages/Tabs'), 'Tabs'),
  MinePage: lazyPage(() => import('@/pages/tabs/Mine'), 'MinePage'),

  // the personal centre's pages
  AboutPlenwick: lazyPage(() => import('@/pages/mine/AboutPlenwick'), 'AboutPlenwick'),
  ChangePassword: lazyPage(() => import('@/pages/mine/ChangePassword'), 'ChangePassword'),
  Cancellation: lazyPage(() => import('@/pages/mine/Cancellation'), 'Cancellation'),
  PersonalInformation: lazyPage(
    () => import('@/pages/mine/PersonalInformation'),
    'PersonalInformation',
  ),

  // sign-in: fetched while the launch screen's splash is up
  NewLogin: lazyPage(() => import('@/pages/NewLogin/NewLogin'), 'NewLogin'),
  LoginPage: lazyPage(() => import('@/pages/login/login'), 'LoginPage'),
  BindingPhone: lazyPage(() => import('@/pages/BindingPhone/BindingPhone'), 'BindingPhone'),

  // the management home
  scanController: lazyPage(() => import('@/components/scanController'), 'scanController'),

  // orders
  orderTypePage: lazyPage(() => import('@/pages/order/orderTypePage'), 'orderTypePage'),
  OrderPage: lazyPage(() => import('@/pages/order/orderTypePage'), 'OrderPage'),
  OrderDetailPage: lazyPage(() => import('@/pages/order/OrderDetailPage'), 'OrderDetailPage'),
  SearchOrderPage: lazyPage(() => import('@/pages/searchOrder/SearchOrderPage'), 'SearchOrderPage'),

  // goods and search
  StoreHSellGoodsOrder: lazyPage(
    () => import('@/pages/SP_GLHT/StoreHSellGoodsOrder'),
    'StoreHSellGoodsOrder',
  ),
  SearchPage: lazyPage(() => import('@/pages/search/SearchPage'), 'SearchPage'),
  searchEggType: lazyPage(() => import('@/pages/searchEggType/searchEggType'), 'searchEggType'),
  NewGoodsDetails: lazyPage(() => import('@/pages/egg_type/NewGoodsDetails'), 'NewGoodsDetails'),

  // stock and warehouse documents
  stock_page: lazyPage(() => import('@/pages/SP_GLHT/Stock/stock_page'), 'stock_page'),
  SearchStockPage: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/SearchStockPage'),
    'SearchStockPage',
  ),
  StorckOrderPage: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/StorckOrderPage'),
    'StorckOrderPage',
  ),
  CreatNewStorck: lazyPage(() => import('@/pages/SP_GLHT/Stock/CreatNewStorck'), 'CreatNewStorck'),
  TakeStockDetail: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/TakeStockDetail'),
    'TakeStockDetail',
  ),
  IEWarehouseOrder: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/InExWarehouse/IEWarehouseOrder'),
    'IEWarehouseOrder',
  ),
  RKWarehouseDetail: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/InExWarehouse/RKWarehouseDetail'),
    'RKWarehouseDetail',
  ),
  CGTHSQDocument: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/InExWarehouse/CGTHSQDocument'),
    'CGTHSQDocument',
  ),
  CreateIEWarehouseOrder: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/InExWarehouse/CreateIEWarehouseOrder'),
    'CreateIEWarehouseOrder',
  ),
  CreateOtherIEWarehouseOrder: lazyPage(
    () => import('@/pages/SP_GLHT/Stock/InExWarehouse/CreateOtherIEWarehouseOrder'),
    'CreateOtherIEWarehouseOrder',
  ),
  GetItemView: lazyPage(() => import('@/pages/SP_GLHT/ChaJian/GetItemView'), 'GetItemView'),

  // purchase
  PurchasePage: lazyPage(() => import('@/pages/purchaseMessage/purchasePage'), 'PurchasePage'),
  PurchaseOrder: lazyPage(() => import('@/pages/purchaseMessage/purchaseOrder'), 'PurchaseOrder'),
  PurchaseDetails: lazyPage(() => import('@/pages/purchaseMessage/details'), 'PurchaseDetails'),
  AddPurchase: lazyPage(() => import('@/routers/gesturePages'), 'AddPurchase'),
  ReturnedPurchaseOrder: lazyPage(
    () => import('@/pages/purchaseMessage/returnedPurchase'),
    'ReturnedPurchaseOrder',
  ),
  ReturnedPurchaseDetails: lazyPage(
    () => import('@/pages/purchaseMessage/returnedPurchase'),
    'ReturnedPurchaseDetails',
  ),
  AddReturnedPurchase: lazyPage(() => import('@/routers/gesturePages'), 'AddReturnedPurchase'),

  // stock transfer
  StockTransferList: lazyPage(() => import('@/pages/stockTransfer/list'), 'StockTransferList'),
  AddTransfer: lazyPage(() => import('@/pages/stockTransfer/add'), 'AddTransfer'),
  TransfetDetails: lazyPage(
    () => import('@/pages/stockTransfer/transferDetails'),
    'TransfetDetails',
  ),

  // assets and withdrawals
  PropertyManagerPage: lazyPage(
    () => import('@/pages/SP_GLHT/Property/PropertyManager'),
    'PropertyManagerPage',
  ),
  PropertyDraw: lazyPage(() => import('@/pages/SP_GLHT/Property/PropertyDraws'), 'PropertyDraw'),
  PropertyNotes: lazyPage(() => import('@/pages/SP_GLHT/Property/PropertyNotes'), 'PropertyNotes'),
  PropertyNoteDetail: lazyPage(
    () => import('@/pages/SP_GLHT/Property/PropertyNoteDetail'),
    'PropertyNoteDetail',
  ),

  // staff
  StaffSearchPage: lazyPage(() => import('@/pages/wf_page/search_page'), 'SearchPage'),
  TravelPage: lazyPage(() => import('@/pages/wf_page/travel_page'), 'TravelPage'),
  AddPage: lazyPage(() => import('@/pages/wf_page/add_page'), 'AddPage'),

  // the personal centre
  privacyPolicy: lazyPage(() => import('@/pages/mine/privacyPolicy'), 'privacyPolicy'),

  // shared pickers and viewers
  SelectShop: lazyPage(() => import('@/pages/selectShop/SelectShop'), 'SelectShop'),
  PhotoViewGalleryScreen: lazyPage(
    () => import('@/routers/gesturePages'),
    'PhotoViewGalleryScreen',
  ),
};
