import type { ReactElement } from 'react';

export function EquipmentAdd(): ReactElement {
  return <div className="page-blank" />;
}
