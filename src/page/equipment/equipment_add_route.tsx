import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { EquipmentAdd } from './equipment_add';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <EquipmentAdd />;
}
