// Stand-ins for the families whose host side is not in this build yet, so the surface is whole from
// the first window on: every call fails with one clear sentence, and the core availability question
// answers false, as it does when no core loads.
import {
  BRIDGE_FAMILIES,
  CORE_OPERATIONS,
  type CallName,
  type FamilyName,
} from '../../shared/bridge/index.js';
import { AppError } from '../../shared/errors.js';
import type { HandlerRegistry } from '../bridge/registry.js';

function unavailable(family: string): never {
  throw new AppError('not-available', `${family} is not available yet.`);
}

/** Installs a failing handler for each call of the family, in the given order or the table's. */
export function registerStandInFamily(
  registry: HandlerRegistry,
  family: FamilyName,
  order?: readonly string[],
): void {
  const operations = order ?? BRIDGE_FAMILIES[family].calls;
  for (const operation of operations) {
    registry.handle(`${family}.${operation}` as CallName, () => unavailable(family));
  }
}

/** The availability question (false) and every core operation, in the core's order. */
export function registerStandInCore(registry: HandlerRegistry): void {
  registry.handle('core.available', () => false);
  for (const operation of CORE_OPERATIONS) registry.handle(`core.${operation}`, () => unavailable('core'));
}
