/*
 * Gives the add route a view model of its own and builds the screen, which takes no route
 * arguments.
 */
import type { ReactNode } from 'react';
import { provide as provideObject, type Provider, type RouteBody } from '../../platform/navigator';
import { EquipmentAdd } from './equipment_add';
import { EquipmentViewModel } from './equipment_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideObject(EquipmentViewModel, () => new EquipmentViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <EquipmentAdd />;
}
