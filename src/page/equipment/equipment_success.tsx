import type { ReactElement } from 'react';

export function EquipmentSuccess(): ReactElement {
  return <div className="page-blank" />;
}
