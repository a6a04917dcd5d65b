import type { ReactElement } from 'react';

export function SettingUserPage(): ReactElement {
  return <div className="page-blank" />;
}
