/*
 * Serves the success screen with an empty provider list, since that screen reads no view model.
 */
import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { EquipmentSuccess } from './equipment_success';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <EquipmentSuccess />;
}
