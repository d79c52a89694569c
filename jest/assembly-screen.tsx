/**
 * Opens the whole assembly screen in the router for a signed-in packer of the kit's shop, with
 * the kit's stubs of the reads in place (see jest/assembly-screen-kit).
 */
import { pickQueue } from '../core/pick-queue';
import { mpDayKey } from '../assembly/screen/day-choices';
import { ASSEMBLY_ROUTES, SHOP, USER } from './assembly-screen-kit';
import { kvFake } from '../platform/kv.fake';
import { renderScreen } from './render-screen';
import { seedShops, type SeededShop } from './seed-shops';

/** The screen at `url`, for a user of these shops. */
export function renderAssembly(url: string, shops: readonly SeededShop[] = [SHOP]) {
  seedShops(shops);
  pickQueue.setUser(USER);
  return renderScreen(ASSEMBLY_ROUTES, url);
}

/** The screen opened on the marketplace chosen earlier today. */
export function openAssembly(mp: string, shops?: readonly SeededShop[]) {
  kvFake.data().set(mpDayKey(), mp);
  return renderAssembly('/assembly', shops);
}
