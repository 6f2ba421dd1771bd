import type { Api } from '../app';
import { registerAccount } from './account';
import { registerCore } from './core';
import { registerGoods } from './goods';
import { registerHome } from './home';
import { registerLaunch } from './launch';
import { registerLogin } from './login';
import { registerOrders } from './orders';
import { registerPictures } from './pictures';
import { registerPurchase } from './purchase';
import { registerSoldGoods } from './soldGoods';
import { registerStaff } from './staff';
import { registerSession } from './session';
import { registerStandin } from './standin';
import { registerStock } from './stock';
import { registerStores } from './stores';
import { registerTransfers } from './transfers';
import { registerWarehouse } from './warehouse';
import { registerWithdrawals } from './withdrawals';

/** Every feature's endpoints; a new feature file adds its register function here. */
export const features: ((api: Api) => void)[] = [
  registerStandin,
  registerLogin,
  registerLaunch,
  registerCore,
  registerStores,
  registerPictures,
  registerHome,
  registerOrders,
  registerSoldGoods,
  registerGoods,
  registerStock,
  registerTransfers,
  registerPurchase,
  registerStaff,
  registerWarehouse,
  registerWithdrawals,
  registerSession,
  registerAccount,
];
