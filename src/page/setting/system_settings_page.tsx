import type { ReactElement } from 'react';

export function SystemSettingsPage(): ReactElement {
  return <div className="page-blank" />;
}
