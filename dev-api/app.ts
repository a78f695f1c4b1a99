import { Hono } from 'hono';

import { registerAddress } from './routes/address';
import { registerAnswers } from './routes/answers';
import { registerAuth } from './routes/auth';
import { registerBreaks } from './routes/breaks';
import { registerComponents } from './routes/components';
import { registerCore } from './routes/core';
import { registerOrder } from './routes/order';
import { registerPay } from './routes/pay';
import { registerRealname } from './routes/realname';
import { registerSeed } from './routes/seed';
import { registerShop } from './routes/shop';
import { registerMemberOrders } from './routes/memberOrders';
import { registerMine } from './routes/mine';
import { registerHome } from './routes/home';
import { registerNfc } from './routes/nfc';
import { registerStatic } from './routes/static';
import { registerYuyue } from './routes/yuyue';
import { registerIntegral } from './routes/integral';
import { registerManagement } from './routes/management';
import { registerScan } from './routes/scan';
import { DevState } from './state';

/**
 * The development API: the app's JSON contract over seeded in-memory data, plus the static
 * pages and data files. Each area registers its routes from a module under routes/.
 */
export function createDevApi(state = new DevState()) {
  const app = new Hono();
  registerAnswers(app, state);
  registerBreaks(app, state);
  registerCore(app, state);
  registerAuth(app, state);
  registerComponents(app, state);
  registerYuyue(app, state);
  registerIntegral(app, state);
  registerScan(app, state);
  registerManagement(app, state);
  registerRealname(app, state);
  registerSeed(app, state);
  registerAddress(app, state);
  registerOrder(app, state);
  registerMemberOrders(app, state);
  registerPay(app, state);
  registerShop(app, state);
  registerMine(app, state);
  registerHome(app, state);
  registerNfc(app, state);
  registerStatic(app);
  return { app, state };
}

export type DevApi = ReturnType<typeof createDevApi>;
